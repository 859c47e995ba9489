/**
 * A long list whose rows all have one height: only the rows in view, and some beyond, are drawn, each at
 * its own place in a box as tall as the whole list, so the browser scrolls it as one. A scroll draws new
 * rows only when those drawn are about to run out, and then within the scroll's own frame, so a fling
 * never shows an empty stretch. The element that holds the rows is the list (named), each row a list item
 * that knows its place in the whole list.
 */
import { useEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useLatest } from './useLatest';

export interface FixedRowListProps<T> {
  /** The list's name for a screen reader. */
  readonly label: string;
  readonly items: readonly T[];
  /** Every row's height, in CSS pixels. */
  readonly rowHeight: number;
  readonly itemKey: (index: number, item: T) => Key;
  readonly row: (index: number, item: T) => ReactNode;
  /** How far beyond the view rows are drawn, above and below, in CSS pixels. */
  readonly overscan?: number;
}

export interface RowRange {
  readonly first: number;
  /** One past the last row. */
  readonly end: number;
}

/** The rows that lie (even in part) between `top - margin` and `top + height + margin`. */
export function rowsAround(
  top: number,
  height: number,
  rowHeight: number,
  count: number,
  margin: number,
): RowRange {
  if (count === 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const first = Math.min(count, Math.max(0, Math.floor((top - margin) / rowHeight)));
  const end = Math.min(count, Math.max(first, Math.ceil((top + height + margin) / rowHeight)));
  return { first, end };
}

const SCROLLER_STYLE: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  position: 'relative',
  outline: 'none',
  WebkitOverflowScrolling: 'touch',
};

interface View {
  /** Where the list was scrolled to when the drawn rows were last chosen. */
  readonly top: number;
  readonly height: number;
}

export function FixedRowList<T>({
  label,
  items,
  rowHeight,
  itemKey,
  row,
  overscan = 200,
}: FixedRowListProps<T>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  // Until the list has measured itself it takes the window's height, so the rows a screen shows are drawn
  // with the list itself, not a frame after it.
  const [view, setView] = useState<View>(() => ({ top: 0, height: window.innerHeight }));
  const count = items.length;
  const drawn = rowsAround(view.top, view.height, rowHeight, count, overscan);
  const shownRef = useLatest({ view, drawn });

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return undefined;
    const look = (now: boolean) => {
      const top = scroller.scrollTop;
      const height = scroller.clientHeight || window.innerHeight;
      const shown = shownRef.current;
      // Half the margin is left to scroll into before more rows are drawn; a list that has another height
      // than it was drawn for (the window's, before it was measured) draws the rows it holds.
      const needed = rowsAround(top, height, rowHeight, count, overscan / 2);
      const { first, end } = shown.drawn;
      if (height === shown.view.height && needed.first >= first && needed.end <= end) return;
      const next = () => setView({ top, height });
      if (now) flushSync(next);
      else next();
    };
    const scrolled = () => look(true);
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(() => look(false)) : null;
    scroller.addEventListener('scroll', scrolled, { passive: true });
    resized?.observe(scroller);
    look(false);
    return () => {
      scroller.removeEventListener('scroll', scrolled);
      resized?.disconnect();
    };
  }, [rowHeight, count, overscan, shownRef]);

  const rows: ReactNode[] = [];
  for (let index = drawn.first; index < drawn.end; index++) {
    const item = items[index] as T;
    rows.push(
      <div
        key={itemKey(index, item)}
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={count}
        data-index={index}
        style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}
      >
        {row(index, item)}
      </div>,
    );
  }
  return (
    <div ref={scrollerRef} style={SCROLLER_STYLE}>
      <div role="list" aria-label={label} style={{ position: 'relative', height: count * rowHeight }}>
        {rows}
      </div>
    </div>
  );
}

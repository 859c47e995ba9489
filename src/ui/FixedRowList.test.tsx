/*
 * Tests the row arithmetic on its own, then the list that draws from it. jsdom has no layout, so
 * the tests set the scroll position or height by hand and fire the scroll event that makes the
 * list look again.
 */
import { describe, expect, test } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FixedRowList, rowsAround } from './FixedRowList';

describe('rowsAround', () => {
  // Columns are top, height, row height, count and margin. With the margin case, (720 - 144) / 72
  // = 8 and (720 + 144 + 144) / 72 = 14; near the end, 8000 / 72 rounds up to 112 and is cut to
  // 100.
  test.each([
    ['the top of a list', 0, 144, 72, 100, 0, { first: 0, end: 2 }],
    ['a row cut by the top edge counts', 100, 144, 72, 100, 0, { first: 1, end: 4 }],
    ['the margin reaches beyond both edges', 720, 144, 72, 100, 144, { first: 8, end: 14 }],
    ['never beyond the last row', 7000, 800, 72, 100, 200, { first: 94, end: 100 }],
    ['an empty list', 0, 800, 72, 0, 200, { first: 0, end: 0 }],
  ])('%s', (_case, top, height, rowHeight, count, margin, range) => {
    expect(rowsAround(top, height, rowHeight, count, margin)).toEqual(range);
  });
});

describe('FixedRowList', () => {
  const items = Array.from({ length: 500 }, (_item, index) => `곡 ${index}`);
  const show = () =>
    render(
      <FixedRowList
        label="곡 목록"
        items={items}
        rowHeight={72}
        itemKey={(index) => index}
        row={(_index, item) => <button type="button">{item}</button>}
      />,
    );

  test('draws the rows a window holds at once, as list items that know their place', () => {
    show();
    const list = screen.getByRole('list', { name: '곡 목록' });
    expect(list.style.height).toBe(`${500 * 72}px`);
    const rows = screen.getAllByRole('listitem');
    // Before measuring, the list uses the window's height; at jsdom's default of 768 px, the 200
    // px margin makes it ceil(968 / 72) = 14 rows.
    expect(rows.length).toBeGreaterThanOrEqual(Math.ceil(window.innerHeight / 72));
    expect(rows.length).toBeLessThan(30);
    expect(rows[3]?.getAttribute('aria-posinset')).toBe('4');
    expect(rows[3]?.getAttribute('aria-setsize')).toBe('500');
    expect(rows[3]?.style.top).toBe(`${3 * 72}px`);
  });

  test('a scroll far down draws the rows there instead, and one back up draws the first again', () => {
    show();
    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    scroller.scrollTop = 300 * 72;
    // The scroll handler flushes its update synchronously, so the new rows can be queried without
    // waiting.
    fireEvent.scroll(scroller);
    expect(screen.getByRole('button', { name: '곡 300' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '곡 0' })).toBeNull();
    // A small move stays within the rows drawn beyond the view: nothing is drawn again.
    const row = screen.getByRole('button', { name: '곡 301' });
    // At 768 px, rows 297 to 313 are drawn; 20 px further, half the margin needs only 298 to 312,
    // so the handler returns early.
    scroller.scrollTop = 300 * 72 + 20;
    fireEvent.scroll(scroller);
    expect(screen.getByRole('button', { name: '곡 301' })).toBe(row);
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(screen.getByRole('button', { name: '곡 0' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '곡 300' })).toBeNull();
  });

  test('once measured, draws the rows its own height holds rather than those of the window', () => {
    show();
    const scroller = screen.getByRole('list').parentElement as HTMLElement;
    // jsdom reports a `clientHeight` of 0, which falls back to the window; this own property gives
    // the scroller a real height, and the changed height forces a redraw.
    Object.defineProperty(scroller, 'clientHeight', { value: 144 });
    fireEvent.scroll(scroller);
    // 144 px of view and 200 px beyond it: rows 0 to 4.
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });
});

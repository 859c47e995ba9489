/** The queue list's reorder arithmetic and the queue panel's tap and drag rules. */

/**
 * The `moveQueueItem` arguments for a row dragged from `from` to the gap before row `to` (counted before
 * the row is taken out): a row moved down lands one place higher once it has left its own place.
 */
export function moveArguments(from: number, to: number): readonly [number, number] {
  return from < to ? [from, to - 1] : [from, to];
}

/**
 * The gap a dragged row is over: its place moved by whole rows (half a row or more counts), kept inside
 * the list, and counted before the row is taken out as `moveArguments` expects.
 */
export function dropGap(from: number, offset: number, rowHeight: number, length: number): number {
  const place = Math.min(length - 1, Math.max(0, from + Math.round(offset / rowHeight)));
  return place > from ? place + 1 : place;
}

/** Where the row at `index` is drawn while the row `from` is dragged over the gap `gap`: −1, 0 or +1 rows. */
export function shiftWhileDragging(index: number, from: number, gap: number): number {
  if (index === from) return 0;
  if (gap > from && index > from && index < gap) return -1;
  if (gap <= from && index >= gap && index < from) return 1;
  return 0;
}

export type PanelMove = 'open' | 'close' | 'none';

/** A tap on the header: a fully or nearly open panel closes, any other opens. */
export function panelTap(position: number): PanelMove {
  return position === 1 || position > 0.9 ? 'close' : 'open';
}

/** The end of a vertical drag on the header, by its speed (down is positive). */
export function panelDragEnd(velocityDown: number): PanelMove {
  if (velocityDown > 0) return 'close';
  if (velocityDown < 0) return 'open';
  return 'none';
}

/** The panel's heights: closed 55, open five eighths of the screen. */
export const PANEL_CLOSED_HEIGHT = 55;
export function panelOpenHeight(screenHeight: number): number {
  return (screenHeight * 2.5) / 4;
}

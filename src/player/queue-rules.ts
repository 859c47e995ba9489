/** The queue list's reorder and removal rules, and the queue panel's tap and drag rules. */

/**
 * The `moveQueueItem` arguments for a row dragged from `from` to the gap before row `to` (counted before
 * the row is taken out): a row moved down lands one place higher once it has left its own place.
 */
export function moveArguments(from: number, to: number): readonly [number, number] {
  return from < to ? [from, to - 1] : [from, to];
}

/**
 * The `moveQueueItem` arguments for a row dropped over the row at `over` (both shown positions): it takes
 * that row's place, so it lands in the gap after it when it came from above and before it otherwise. A
 * drop on its own place moves nothing.
 */
export function moveOnDrop(from: number, over: number): readonly [number, number] | null {
  if (from === over) return null;
  return moveArguments(from, over > from ? over + 1 : over);
}

/**
 * The entry position of the row shown at `position`: while shuffled the queue lists the entries in play
 * order, and removals take entry positions.
 */
export function entryAt(position: number, shuffleIndices: readonly number[] | null): number {
  return shuffleIndices?.[position] ?? position;
}

/** Keys that stay with their rows through a reorder: the song's id and which of its copies it is. */
export function rowKeys(queue: readonly { readonly id: string }[]): string[] {
  const seen = new Map<string, number>();
  return queue.map(({ id }) => {
    const copy = seen.get(id) ?? 0;
    seen.set(id, copy + 1);
    return `${id}#${copy}`;
  });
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

/** The player's loop modes. */
export type LoopMode = 'off' | 'one' | 'all';

/** The order in which entries play: the shuffle order while shuffle is on, else the source order. */
export function effectiveIndicesOf(
  length: number,
  shuffleEnabled: boolean,
  shuffleOrder: readonly number[],
): number[] {
  if (shuffleEnabled && shuffleOrder.length === length) return [...shuffleOrder];
  return Array.from({ length }, (_, i) => i);
}

/**
 * The entry `offset` steps from `current` in play order, wrapping around when `wrap` is set;
 * none past either end without it, and none when nothing is current.
 */
export function relativeEntry(
  order: readonly number[],
  current: number | null,
  offset: number,
  wrap: boolean,
): number | null {
  if (current == null || order.length === 0) return null;
  const at = order.indexOf(current);
  if (at < 0) return null;
  let target = at + offset;
  if (target < 0 || target >= order.length) {
    if (!wrap) return null;
    target = ((target % order.length) + order.length) % order.length;
  }
  return order[target] ?? null;
}

/**
 * The entry a skip moves to. Loop one repeats an entry only when it ends by itself; a skip moves on as
 * with loop off, and loop all wraps around.
 */
export function skipTarget(
  order: readonly number[],
  current: number | null,
  offset: 1 | -1,
  loopMode: LoopMode,
): number | null {
  return relativeEntry(order, current, offset, loopMode === 'all');
}

/** The entry that plays when the current one ends by itself. */
export function followingEntry(
  order: readonly number[],
  current: number | null,
  loopMode: LoopMode,
): number | null {
  if (loopMode === 'one') return current;
  return relativeEntry(order, current, 1, loopMode === 'all');
}

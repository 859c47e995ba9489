/** How the queue and its index follow from the player's sequence and play order. */

/**
 * The sequence in play order: the sequence itself while shuffle is off, the shuffled order while it is
 * on; undefined while the shuffle order does not match the sequence (the player is between two edits).
 */
export function effectiveSequence<T>(
  sequence: readonly T[] | null,
  shuffleOrder: readonly number[] | null,
  shuffleEnabled: boolean,
): readonly T[] | undefined {
  if (!sequence) return [];
  if (!shuffleEnabled) return sequence;
  if (shuffleOrder && shuffleOrder.length === sequence.length) {
    return shuffleOrder.map((k) => sequence[k] as T);
  }
  return undefined;
}

/** The position in the queue (play order) of the entry at `index` of the sequence. */
export function queueIndexOf(
  index: number | null,
  shuffleEnabled: boolean,
  effectiveIndices: readonly number[],
): number | null {
  const n = effectiveIndices.length;
  if (shuffleEnabled && (index ?? 0) < n) {
    const inverse = new Array<number>(n).fill(0);
    for (let p = 0; p < n; p++) inverse[effectiveIndices[p] as number] = p;
    return inverse[index ?? 0] as number;
  }
  return index;
}

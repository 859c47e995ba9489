/** How the queue and its index follow from the player's sequence and play order. */
import { combineLatest, filter, map, type Observable } from 'rxjs';
import type { RepeatMode } from '../core/repeat-mode';
import type { ShuffleMode } from '../platform/media-session/playback-state';
import type { PlayableItem } from '../core/playable-item';

export interface QueueState {
  readonly queue: readonly PlayableItem[];
  readonly queueIndex: number | null;
  /** The player's shuffle order; present only while the shuffle mode is all. */
  readonly shuffleIndices: readonly number[] | null;
  readonly repeatMode: RepeatMode;
}

/**
 * The queue, its index, the shuffle order (while shuffled) and the repeat mode from the latest queue,
 * playback state and shuffle order; passed on only while the shuffle order is as long as the queue.
 */
export function queueStateOf(
  queue: Observable<readonly PlayableItem[]>,
  playbackState: Observable<{
    readonly queueIndex: number | null;
    readonly shuffleMode: ShuffleMode;
    readonly repeatMode: RepeatMode;
  }>,
  shuffleOrder: Observable<readonly number[] | null>,
): Observable<QueueState> {
  return combineLatest([queue, playbackState, shuffleOrder]).pipe(
    map(([items, state, order]) => ({
      queue: items,
      queueIndex: state.queueIndex,
      shuffleIndices: state.shuffleMode === 'all' ? order : null,
      repeatMode: state.repeatMode,
    })),
    filter((state) => state.shuffleIndices === null || state.shuffleIndices.length === state.queue.length),
  );
}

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

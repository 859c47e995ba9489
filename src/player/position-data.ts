/** What the seek bar draws: the position, the buffered position and the duration of the current song. */
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { PlaybackView } from '../playback';

export interface PositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  /** Infinity for a live stream, which has no end. */
  readonly duration: number;
}

/**
 * The latest position, buffered position (changes only) and the current item's duration (0 when none,
 * Infinity while a live stream plays).
 */
export function positionDataOf(
  view: Pick<PlaybackView, 'position' | 'playbackState' | 'currentItem'>,
): Observable<PositionData> {
  return combineLatest([
    view.position,
    view.playbackState.pipe(
      map((state) => state.bufferedPosition),
      distinctUntilChanged(),
    ),
    view.currentItem.pipe(
      map((item) => item?.duration ?? null),
      distinctUntilChanged(),
    ),
    view.playbackState.pipe(
      map((state) => state.isLive),
      distinctUntilChanged(),
    ),
  ]).pipe(
    map(([position, bufferedPosition, duration, isLive]) => ({
      position,
      bufferedPosition,
      duration: isLive ? Infinity : (duration ?? 0),
    })),
  );
}

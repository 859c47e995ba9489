/** What the seek bar draws: the position, the buffered position and the duration of the current song. */
import { combineLatest, distinctUntilChanged, map, type Observable } from 'rxjs';
import type { PlaybackView } from '../playback';

export interface PositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
}

/** The latest position, buffered position (changes only) and the current item's duration (0 when none). */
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
  ]).pipe(
    map(([position, bufferedPosition, duration]) => ({
      position,
      bufferedPosition,
      duration: duration ?? 0,
    })),
  );
}

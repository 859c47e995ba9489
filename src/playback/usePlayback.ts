/** The playback handler as the screens take it, and its published values as ready-made hooks. */
import { useObservable } from '../ui/useObservable';
import { useService } from '../ui/services';
import type { PlayableItem } from '../core/playable-item';
import { INITIAL_PLAYBACK_STATE } from '../platform/media-session/playback-state';
import {
  PlaybackViewToken,
  PlayRequestsToken,
  VolumeAndSleepToken,
  type VolumeAndSleepView,
  type PlaybackState,
  type PlaybackView,
  type PlayRequestOperations,
} from './playback-view';

export const usePlayback = (): PlaybackView => useService(PlaybackViewToken);
export const usePlayRequests = (): PlayRequestOperations => useService(PlayRequestsToken);
export const useVolumeAndSleep = (): VolumeAndSleepView => useService(VolumeAndSleepToken);

/** The media session's playback state; the initial one until the handler publishes. */
export function usePlaybackState(): PlaybackState {
  return useObservable(usePlayback().playbackState, INITIAL_PLAYBACK_STATE);
}

/** The item now playing, or null. */
export function useCurrentItem(): PlayableItem | null {
  return useObservable(usePlayback().currentItem, null);
}

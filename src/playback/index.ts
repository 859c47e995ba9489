export {
  PlaybackHandler,
  PlaybackHandlerToken,
  type MediaButton,
  type PlaybackHandlerOptions,
  type QueueState,
} from './playback-handler';
export {
  ADDED_TO_QUEUE,
  ALREADY_IN_QUEUE,
  NOT_PLAYING,
  OFFLINE_PLAYING,
  PlayRequests,
  isOnline,
} from './play-requests';
export { effectiveSequence, queueIndexOf } from './queue-order';
export { RECENT_SONGS_LIMIT, withRecentSong } from './recent-songs';
export { usePlayback } from './usePlayback';
export {
  PlaybackViewToken,
  PlayRequestsToken,
  VolumeAndSleepToken,
  type VolumeAndSleepView,
  type Notify,
  type PlaybackState,
  type PlaybackView,
  type PlayRequestOperations,
  type SleepState,
} from './playback-view';
export { NO_SLEEP } from './sleep-controls';
export { useCurrentItem, usePlaybackState, usePlayRequests, useVolumeAndSleep } from './usePlayback';

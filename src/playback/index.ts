export {
  playableItem,
  sameItem,
  type PlayableItem,
  type PlayableItemFields,
  type Rating,
} from './playable-item';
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
  type Notify,
} from './play-requests';
export { effectiveSequence, queueIndexOf } from './queue-order';
export { RECENT_SONGS_LIMIT, withRecentSong } from './recent-songs';

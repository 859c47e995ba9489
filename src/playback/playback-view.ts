/**
 * What the screens need from the playback handler: its published values and the operations the buttons,
 * swipes and rows call. The handler provides exactly these names; screens depend on nothing else of it.
 */
import type { Observable } from 'rxjs';
import type { SongRecord } from '../catalogue';
import type { ObservableValue } from '../core/observable-value';
import type { PlayableItem } from '../core/playable-item';
import { ServiceToken } from '../core/service-registry';
import type { RepeatMode } from '../core/repeat-mode';
import type { MediaPlaybackState, ShuffleMode } from '../platform/media-session/playback-state';
import type { QueueState } from './queue-order';
import type { SleepState } from './sleep-controls';

export type { QueueState, SleepState };

/**
 * The media-session playback state, as far as the screens read it. Its position is the one in the
 * current item when the state was published, in milliseconds.
 */
export type PlaybackState = Pick<
  MediaPlaybackState,
  | 'processingState'
  | 'playing'
  | 'position'
  | 'bufferedPosition'
  | 'isLive'
  | 'speed'
  | 'queueIndex'
  | 'repeatMode'
  | 'shuffleMode'
>;

export interface PlaybackView {
  readonly playbackState: Observable<PlaybackState>;
  readonly queue: Observable<readonly PlayableItem[]>;
  /** The item now playing; null when none. */
  readonly currentItem: Observable<PlayableItem | null>;
  readonly queueState: Observable<QueueState>;
  /** What the listener should be told about playback, each message once (shown as a notice). */
  readonly messages: Observable<string>;
  /** The playing song's position in milliseconds, reported repeatedly while playing. */
  readonly position: Observable<number>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and saves the queue, its index and the position. */
  stop(): Promise<void>;
  /** Seeks within the current item, in milliseconds. */
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Plays the entry at `index` of the queue as shown. */
  skipToQueueItem(index: number): Promise<void>;
  moveQueueItem(from: number, to: number): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  setShuffleMode(mode: ShuffleMode): Promise<void>;
  /** A named request with its arguments ("sleepTimer" with {"time": minutes}, …). */
  customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<void>;
}

/** The volume and the sleep forms, which the sleep timer, the player and the keyboard follow. */
export interface VolumeAndSleepView {
  /** The listener's volume, from 0 to 1, and whether it is muted. */
  readonly volume: ObservableValue<number>;
  readonly muted: ObservableValue<boolean>;
  /** What is set to stop playback: the sleep timer's end, the songs the sleep counter has left. */
  readonly sleepState: ObservableValue<SleepState>;
  /** From 0 to 1; it unmutes. */
  setVolume(volume: number): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
}

/** Tells the listener how a request went ("재생목록에 추가되었습니다." …). */
export type Notify = (message: string) => void;

/** The play requests the song lists, menus and rows make. */
export interface PlayRequestOperations {
  /** Plays the list from `startIndex`; settles once `play` has been asked and the song is heard. */
  playSongs(startIndex: number, songs: readonly SongRecord[], shuffle?: boolean): Promise<void>;
  /** Opens the song's stream as a finger comes down on it; answers what lets it go if no tap follows. */
  prime(record: SongRecord): () => void;
  /** Puts the song right after the one playing. */
  playNext(item: PlayableItem, notify: Notify): void;
  /** Puts the song at the end of the queue. */
  addToQueue(item: PlayableItem, notify: Notify): void;
  /** Puts the songs at the end of the queue. */
  addListToQueue(songs: readonly SongRecord[], name: string, notify: Notify): void;
}

export const PlaybackViewToken = new ServiceToken<PlaybackView>('PlaybackView');
export const VolumeAndSleepToken = new ServiceToken<VolumeAndSleepView>('VolumeAndSleep');
export const PlayRequestsToken = new ServiceToken<PlayRequestOperations>('PlayRequests');

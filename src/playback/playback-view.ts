/**
 * What the screens need from the playback handler: its published values and the operations the buttons,
 * swipes and rows call. The handler provides exactly these names; screens depend on nothing else of it.
 */
import type { Observable } from 'rxjs';
import type { SongRecord } from '../catalogue';
import type { PlayableItem } from '../core/playable-item';
import { ServiceToken } from '../core/service-registry';
import type { QueueState } from './queue-order';
import type {
  AudioProcessingState as ProcessingState,
  RepeatMode,
  ShuffleMode,
} from '../platform/media-session/playback-state';

export type { ProcessingState, QueueState, RepeatMode, ShuffleMode };

/** The media-session playback state, as far as the screens read it. */
export interface PlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Position in the current item when the state was published, in milliseconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

/** The media session's first state: idle, not playing. */
export const INITIAL_PLAYBACK_STATE: PlaybackState = Object.freeze({
  processingState: 'idle',
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
});

export interface PlaybackView {
  readonly playbackState: Observable<PlaybackState>;
  readonly queue: Observable<readonly PlayableItem[]>;
  /** The item now playing; null when none. */
  readonly currentItem: Observable<PlayableItem | null>;
  readonly queueState: Observable<QueueState>;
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

/** Tells the listener how a request went ("재생목록에 추가되었습니다." …). */
export type Notify = (message: string) => void;

/** The play requests the song lists, menus and rows make. */
export interface PlayRequestOperations {
  playSongs(startIndex: number, songs: readonly SongRecord[], shuffle?: boolean): Promise<void>;
  /** Puts the song right after the one playing. */
  playNext(item: PlayableItem, notify: Notify): void;
  /** Puts the song at the end of the queue. */
  addToQueue(item: PlayableItem, notify: Notify): void;
  /** Puts the songs at the end of the queue. */
  addListToQueue(songs: readonly SongRecord[], name: string, notify: Notify): void;
}

export const PlaybackViewToken = new ServiceToken<PlaybackView>('PlaybackView');
export const PlayRequestsToken = new ServiceToken<PlayRequestOperations>('PlayRequests');

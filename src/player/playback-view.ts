/**
 * What the screens need from the playback handler: its published values and the operations the buttons,
 * swipes and rows call. The handler provides exactly these names; screens depend on nothing else of it.
 * `FakePlaybackView` is a scriptable stand-in for screens under test.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { SongRecord } from '../catalogue/song-record';
import type { PlayableItem } from '../playback/playable-item';

import { queueStateOf, type QueueState } from '../playback/queue-order';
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

/**
 * The play request a song list makes: the shown songs and the tapped song's position. Resolves once the
 * request has been made (the playback work goes on in the background).
 */
export type PlaySongs = (
  startIndex: number,
  songs: readonly SongRecord[],
  shuffle?: boolean,
) => Promise<void>;

export type PlaybackCall =
  | { readonly name: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' }
  | { readonly name: 'seek'; readonly position: number }
  | { readonly name: 'skipToQueueItem' | 'removeQueueItemAt'; readonly index: number }
  | { readonly name: 'moveQueueItem'; readonly from: number; readonly to: number }
  | { readonly name: 'setRepeatMode'; readonly mode: RepeatMode }
  | { readonly name: 'setShuffleMode'; readonly mode: ShuffleMode }
  | {
      readonly name: 'customAction';
      readonly action: string;
      readonly extras: Readonly<Record<string, unknown>> | null;
    };

/**
 * A playback view whose values a test sets by hand and whose operations are recorded. Operations change
 * nothing by themselves, except those that publish at once in the handler too: `stop` goes idle, and
 * `setRepeatMode` and `setShuffleMode` publish the new mode.
 */
export class FakePlaybackView implements PlaybackView {
  readonly playbackState = new BehaviorSubject<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly PlayableItem[]>([]);
  readonly currentItem = new BehaviorSubject<PlayableItem | null>(null);
  readonly shuffleOrder = new BehaviorSubject<readonly number[] | null>(null);
  readonly position = new Subject<number>();
  readonly queueState: Observable<QueueState>;
  readonly calls: PlaybackCall[] = [];

  constructor() {
    this.queueState = queueStateOf(this.queue, this.playbackState, this.shuffleOrder);
  }

  /** Publishes a playback state with the given fields replaced. */
  setState(fields: Partial<PlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...fields });
  }

  /** Queues the items and makes the one at `index` current. */
  setQueue(items: readonly PlayableItem[], index: number | null, fields: Partial<PlaybackState> = {}): void {
    this.queue.next(items);
    this.setState({ queueIndex: index, ...fields });
    this.currentItem.next(index === null ? null : (items[index] ?? null));
  }

  play(): Promise<void> {
    return this.record({ name: 'play' });
  }
  pause(): Promise<void> {
    return this.record({ name: 'pause' });
  }
  stop(): Promise<void> {
    this.setState({ processingState: 'idle', playing: false });
    return this.record({ name: 'stop' });
  }
  seek(position: number): Promise<void> {
    return this.record({ name: 'seek', position });
  }
  skipToNext(): Promise<void> {
    return this.record({ name: 'skipToNext' });
  }
  skipToPrevious(): Promise<void> {
    return this.record({ name: 'skipToPrevious' });
  }
  skipToQueueItem(index: number): Promise<void> {
    return this.record({ name: 'skipToQueueItem', index });
  }
  moveQueueItem(from: number, to: number): Promise<void> {
    return this.record({ name: 'moveQueueItem', from, to });
  }
  removeQueueItemAt(index: number): Promise<void> {
    return this.record({ name: 'removeQueueItemAt', index });
  }
  setRepeatMode(mode: RepeatMode): Promise<void> {
    this.setState({ repeatMode: mode });
    return this.record({ name: 'setRepeatMode', mode });
  }
  setShuffleMode(mode: ShuffleMode): Promise<void> {
    this.setState({ shuffleMode: mode });
    return this.record({ name: 'setShuffleMode', mode });
  }
  customAction(name: string, extras: Readonly<Record<string, unknown>> | null = null): Promise<void> {
    return this.record({ name: 'customAction', action: name, extras });
  }

  private record(call: PlaybackCall): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}

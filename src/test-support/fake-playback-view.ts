/**
 * A playback view whose values a test sets by hand and whose operations are recorded, for screens under
 * test.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { PlayableItem } from '../core/playable-item';
import { queueStateOf, type QueueState } from '../playback/queue-order';
import type { RepeatMode } from '../core/repeat-mode';
import { INITIAL_PLAYBACK_STATE, type ShuffleMode } from '../platform/media-session/playback-state';
import type { PlaybackState, PlaybackView, VolumeAndSleepView } from '../playback/playback-view';
import { NO_SLEEP, type SleepState } from '../playback/sleep-controls';

/**
 * One shape for each kind of operation, told apart by `name`, so a test can compare `calls` with
 * plain object literals.
 */
export type PlaybackCall =
  | { readonly name: 'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' }
  | { readonly name: 'seek'; readonly position: number }
  | { readonly name: 'skipToQueueItem' | 'removeQueueItemAt'; readonly index: number }
  | { readonly name: 'moveQueueItem'; readonly from: number; readonly to: number }
  | { readonly name: 'setRepeatMode'; readonly mode: RepeatMode }
  | { readonly name: 'setShuffleMode'; readonly mode: ShuffleMode }
  | { readonly name: 'setVolume'; readonly volume: number }
  | { readonly name: 'setMuted'; readonly muted: boolean }
  | {
      readonly name: 'customAction';
      /**
       * `name` already tells the kinds of call apart, so the custom action's own name is kept
       * here.
       */
      readonly action: string;
      readonly extras: Readonly<Record<string, unknown>> | null;
    };

/**
 * A playback view whose values a test sets by hand and whose operations are recorded. Operations change
 * nothing by themselves, except those that publish at once in the handler too: `stop` goes idle,
 * `setRepeatMode` and `setShuffleMode` publish the new mode, `setVolume` and `setMuted` the new volume.
 */
export class FakePlaybackView implements PlaybackView, VolumeAndSleepView {
  readonly playbackState = new BehaviorSubject<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly PlayableItem[]>([]);
  readonly currentItem = new BehaviorSubject<PlayableItem | null>(null);
  readonly shuffleOrder = new BehaviorSubject<readonly number[] | null>(null);
  /**
   * Plain subjects keep no value: whatever is sent before a screen subscribes is lost to it. The
   * behaviour subjects around them hand their current value to each new subscriber.
   */
  readonly position = new Subject<number>();
  readonly messages = new Subject<string>();
  readonly volume = new BehaviorSubject<number>(1);
  readonly muted = new BehaviorSubject<boolean>(false);
  readonly sleepState = new BehaviorSubject<SleepState>(NO_SLEEP);
  readonly queueState: Observable<QueueState>;
  /**
   * In the order the operations were called. Nothing here empties it, so calls made while setting
   * up a test stay in it.
   */
  readonly calls: PlaybackCall[] = [];

  constructor() {
    // Derived from three subjects, which the field initialisers have created by now. Tests change
    // it by feeding those, not directly.
    this.queueState = queueStateOf(this.queue, this.playbackState, this.shuffleOrder);
  }

  /** Publishes a playback state with the given fields replaced. */
  setState(fields: Partial<PlaybackState>): void {
    this.playbackState.next({ ...this.playbackState.value, ...fields });
  }

  /** Queues the items and makes the one at `index` current. */
  setQueue(items: readonly PlayableItem[], index: number | null, fields: Partial<PlaybackState> = {}): void {
    // Subscribers are told at each step: the queue first, then the state, then the current item.
    // In between, the new queue is briefly seen with the old index. An index past the end makes
    // the current item null, and `shuffleOrder` stays as it was.
    this.queue.next(items);
    this.setState({ queueIndex: index, ...fields });
    this.currentItem.next(index === null ? null : (items[index] ?? null));
  }

  play(): Promise<void> {
    // Only recorded: `playing` stays as it is until the test calls `setState`.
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
    // The queue keeps its order; a test that needs the moved result publishes it with `setQueue`.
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
  setVolume(volume: number): Promise<void> {
    this.volume.next(volume);
    // Setting a volume also unmutes, even when the volume is 0.
    this.muted.next(false);
    return this.record({ name: 'setVolume', volume });
  }
  setMuted(muted: boolean): Promise<void> {
    // Leaves the volume alone, so unmuting comes back to the earlier level.
    this.muted.next(muted);
    return this.record({ name: 'setMuted', muted });
  }
  customAction(name: string, extras: Readonly<Record<string, unknown>> | null = null): Promise<void> {
    // Without extras the recorded call holds `extras: null`, which an exact comparison has to
    // include.
    return this.record({ name: 'customAction', action: name, extras });
  }

  private record(call: PlaybackCall): Promise<void> {
    // Recorded before the promise is returned, so a test can read the call without awaiting it.
    // The promise never rejects, so a caller's error handling does not run with this fake.
    this.calls.push(call);
    return Promise.resolve();
  }
}

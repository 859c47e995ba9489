import type { Observable } from 'rxjs';
import type { AudioElement } from './audio-element';
import {
  ConcatenatingAudioSource,
  UriAudioSource,
  type SourceEdit,
  type SourceListener,
} from './audio-source';
import { systemClock, type Clock } from '../../core/clock';
import { DEFAULT_RETRY_DELAYS } from './connection-recovery';
import { EntryPlayback } from './entry-playback';
import { ValueSubject, type ObservableValue } from '../../core/observable-value';
import type { EntryFailure, PlaybackEvent, ProcessingState, SequenceState } from './playback-event';
import type { LoopMode } from './play-order';
import { PlayQueue } from './play-queue';

export { DEFAULT_RETRY_DELAYS } from './connection-recovery';
export { EntryFailure } from './playback-event';
export type { EntryFailureKind, PlaybackEvent, ProcessingState, SequenceState } from './playback-event';
export type { LoopMode } from './play-order';

export type AudioSource = UriAudioSource | ConcatenatingAudioSource;

export interface SetSourceOptions {
  /** Prepare the entry at once (load) or only when playback is asked for (load empty). */
  readonly preload?: boolean;
  readonly initialIndex?: number;
  readonly initialPosition?: number;
}

export interface AudioPlayerOptions {
  readonly createElement: () => AudioElement;
  readonly clock?: Clock;
  /** Waits before each new try after a network failure in the middle of an entry. */
  readonly retryDelays?: readonly number[];
  readonly log?: (message: string) => void;
}

const MAX_SPEED = 16;

/**
 * The audio player: a concatenating source of stream addresses played through two media elements,
 * one for the entry that plays and one that preloads the next entry in play order. Only those two
 * entries are ever opened.
 */
export class AudioPlayer implements SourceListener {
  private readonly queue = new PlayQueue();
  private readonly entry: EntryPlayback;
  /** An entry made current while a request's telling is held opens at its release. */
  private activationHeld = false;

  readonly sequence: ObservableValue<readonly UriAudioSource[]> = this.queue.sequence;
  readonly shuffleIndices: ObservableValue<readonly number[]> = this.queue.shuffleIndices;
  /** The order in which entries play. */
  readonly effectiveIndices: ObservableValue<readonly number[]> = this.queue.effectiveIndices;
  readonly currentIndex: ObservableValue<number | null> = this.queue.currentIndex;
  readonly shuffleModeEnabled: ObservableValue<boolean> = this.queue.shuffleModeEnabled;
  readonly loopMode: ObservableValue<LoopMode> = this.queue.loopMode;
  /** The queue facts in one consistent value. */
  readonly sequenceState: ObservableValue<SequenceState> = this.queue.sequenceState;
  /** Whether playback is requested (it may still be loading or buffering). */
  readonly playing: ObservableValue<boolean>;
  readonly processingState: ObservableValue<ProcessingState>;
  readonly speed: ObservableValue<number>;
  /** None while unknown, and for a live stream. */
  readonly duration: ObservableValue<number | null>;
  /** Whether the current entry is a live stream: it has no end, and so no duration. */
  readonly isLive: ObservableValue<boolean>;
  readonly playbackEvent: ObservableValue<PlaybackEvent>;
  /** Each failed entry, once. */
  readonly entryFailed: Observable<EntryFailure>;
  /** How loud the elements play, from 0 to 1. */
  readonly volume: ObservableValue<number>;
  private readonly volumeValue = new ValueSubject(1);

  private detachSource: (() => void) | null = null;

  constructor(options: AudioPlayerOptions) {
    this.entry = new EntryPlayback(this.queue, {
      createElement: options.createElement,
      clock: options.clock ?? systemClock,
      retryDelays: options.retryDelays ?? DEFAULT_RETRY_DELAYS,
      log: options.log ?? (() => undefined),
    });
    this.playing = this.entry.playing;
    this.processingState = this.entry.processing;
    this.speed = this.entry.speed;
    this.duration = this.entry.duration;
    this.isLive = this.entry.live;
    this.playbackEvent = this.entry.events;
    this.entryFailed = this.entry.failures.asObservable();
    this.volume = this.volumeValue;
  }

  // ---- reading ----

  get audioSource(): ConcatenatingAudioSource | null {
    return this.queue.source;
  }

  /** The entry now playing, as the source sees it (new entries are shuffled in after it). */
  get currentEntry(): number | null {
    return this.queue.current;
  }

  get position(): number {
    return this.entry.position;
  }

  get bufferedPosition(): number {
    return this.entry.bufferedPosition;
  }

  get nextIndex(): number | null {
    return this.queue.skipTarget(1);
  }

  get previousIndex(): number | null {
    return this.queue.skipTarget(-1);
  }

  get hasNext(): boolean {
    return this.nextIndex != null;
  }

  get hasPrevious(): boolean {
    return this.previousIndex != null;
  }

  // ---- source ----

  /**
   * Gives the player its source. With `preload` (the default) the initial entry is prepared at once and
   * the result is its duration; without it, nothing is opened until playback is asked for.
   */
  setAudioSource(source: AudioSource, options: SetSourceOptions = {}): Promise<number | null> {
    const playlist = source instanceof UriAudioSource ? new ConcatenatingAudioSource([source]) : source;
    const length = playlist.length;
    const index = options.initialIndex;
    if (index != null && (!Number.isInteger(index) || index < 0 || (index >= length && length > 0))) {
      return Promise.reject(new RangeError(`Initial index ${index} is outside the ${length} entries`));
    }
    if (playlist !== this.queue.source) {
      const detach = playlist.attach(this);
      this.detachSource?.();
      this.detachSource = detach;
    }
    const entry = this.entry;
    entry.releaseAll();
    entry.prepared = false;
    entry.processing.set('idle');
    entry.waiters.released();
    entry.pendingPosition = Math.max(0, options.initialPosition ?? 0);
    this.queue.reset(playlist, index);
    entry.publishDuration();
    entry.emit();
    return options.preload === false ? Promise.resolve(null) : this.load();
  }

  /** Prepares the current entry; resolves with its duration once it can play. */
  load(): Promise<number | null> {
    if (!this.queue.source) return Promise.reject(new Error('The player has no audio source'));
    const entry = this.entry;
    entry.prepared = true;
    const current = this.queue.current;
    if (current == null) return Promise.resolve(null);
    const holder = entry.holder;
    if (holder?.status === 'ready') return Promise.resolve(holder.element.duration);
    if (!holder) entry.activate(current, entry.pendingPosition);
    return entry.waiters.untilLoaded();
  }

  sourceEdited(edit: SourceEdit): void {
    const entry = this.entry;
    const before = this.queue.current;
    const { replaced, queueEnded } = this.queue.applyEdit(edit);
    const current = this.queue.current;
    if (current == null) {
      if (before != null) entry.idleAt(0);
      return;
    }
    if (replaced && queueEnded && entry.prepared) {
      // The entry that was playing last is gone: the queue has come to its end.
      entry.releaseAll();
      entry.pendingPosition = 0;
      entry.complete();
      return;
    }
    if (replaced) {
      if (this.queue.telling.held) this.activationHeld = true;
      else entry.activate(current, 0);
      entry.emit();
    }
    entry.refreshPreload();
  }

  /**
   * Opens `source` ahead of a request that will probably play it (a finger has come down on a song): the
   * element that plays the entry with that address next takes it over, already loading, even from a new
   * source. Let go with `unprime` when no request came.
   */
  prime(source: UriAudioSource): void {
    this.entry.prime(source);
  }

  /** Lets the stream opened ahead at `uri` go, unless a request has taken it (or another was opened since). */
  unprime(uri: string): void {
    this.entry.unprime(uri);
  }

  // ---- modes ----

  setLoopMode(mode: LoopMode): Promise<void> {
    this.queue.setLoop(mode);
    this.entry.refreshPreload();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.queue.setShuffle(enabled);
    this.entry.refreshPreload();
    return Promise.resolve();
  }

  /** A fresh random shuffle order with the current entry first. */
  shuffle(): Promise<void> {
    this.queue.source?.shuffle(this.queue.current);
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    if (!Number.isFinite(speed) || speed <= 0 || speed > MAX_SPEED) {
      return Promise.reject(new RangeError(`Speed ${speed} is outside (0, ${MAX_SPEED}]`));
    }
    this.entry.speed.set(speed);
    this.entry.pair.setRate(speed);
    this.entry.emit();
    return Promise.resolve();
  }

  /**
   * Whether playback pauses when the entry now playing ends: the next entry is made current without a
   * moment of it sounding (a sleep counter's last song). The entry's loop of one still repeats it.
   */
  setPauseAtEnd(pause: boolean): void {
    this.entry.pauseAtEnd = pause;
  }

  /** Sets how loud playback is, from 0 (silent) to 1 (full); a value outside is held to the range. */
  setVolume(volume: number): Promise<void> {
    if (Number.isNaN(volume)) return Promise.reject(new RangeError('Volume is not a number'));
    const held = Math.min(1, Math.max(0, volume));
    this.volumeValue.set(held);
    this.entry.pair.setVolume(held);
    return Promise.resolve();
  }

  // ---- transport ----

  /**
   * Holds what the player tells (the queue and the playback events) until the answer is called, which
   * tells the state as it is then, once. A play request that replaces the queue, moves to its song and
   * plays it tells only where it ends, after its element has been asked to play. Holds do not nest.
   */
  holdTelling(): () => void {
    this.queue.telling.hold();
    this.entry.telling.hold();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      // A new queue's first entry was current only in between: its stream opens only when it stayed so.
      const current = this.queue.current;
      if (this.activationHeld && current != null && !this.entry.holder) this.entry.activate(current, 0);
      this.activationHeld = false;
      this.queue.telling.release();
      this.entry.telling.release();
    };
  }

  /**
   * Resolves once the entry asked to play is heard: its clock has moved, it stopped or failed, or a
   * moment has passed. At once when nothing is playing.
   */
  onceHeard(): Promise<void> {
    return this.entry.onceHeard();
  }

  /** Resolves once playback has started (or the request was overtaken by pause or stop). */
  play(): Promise<void> {
    const entry = this.entry;
    if (entry.disposed) return Promise.reject(new Error('The player is disposed'));
    const holder = entry.holder;
    if (entry.playing.value && holder?.status === 'ready' && !holder.element.paused) {
      return Promise.resolve();
    }
    entry.playing.set(true);
    const current = this.queue.current;
    if (current == null) {
      entry.emit();
      return Promise.resolve();
    }
    const promise = entry.waiters.untilStarted();
    entry.prepared = true;
    if (entry.processing.value === 'completed') {
      const first = this.queue.order()[0] ?? 0;
      this.queue.moveTo(first);
      entry.activate(first, 0);
    } else if (!holder) {
      entry.activate(current, entry.pendingPosition);
    } else {
      entry.start(holder);
    }
    entry.emit();
    return promise;
  }

  pause(): Promise<void> {
    const entry = this.entry;
    if (!entry.playing.value) return Promise.resolve();
    entry.playing.set(false);
    entry.pair.active?.element.pause();
    entry.waiters.started();
    entry.emit();
    return Promise.resolve();
  }

  /** Stops playback and lets go of every stream; the entry and the position stay. */
  stop(): Promise<void> {
    const entry = this.entry;
    const at = entry.position;
    entry.playing.set(false);
    entry.prepared = false;
    entry.waiters.released();
    entry.idleAt(at);
    return Promise.resolve();
  }

  /** Seeks to the position in the current entry, or in entry `index`; the position is clamped to the entry. */
  seek(position: number | null, index?: number | null): Promise<void> {
    const length = this.queue.length;
    if (length === 0) return Promise.resolve();
    const target = index ?? this.queue.current ?? 0;
    if (!Number.isInteger(target) || target < 0 || target >= length) {
      return Promise.reject(new RangeError(`Cannot seek to entry ${target} of ${length}`));
    }
    if (position != null && Number.isNaN(position)) {
      return Promise.reject(new RangeError('Cannot seek to a position that is not a number'));
    }
    const entry = this.entry;
    const wanted = Math.max(0, position ?? 0);
    const holder = entry.holder;
    if (target === this.queue.current && holder) {
      const duration = holder.element.duration;
      const clamped = duration != null ? Math.min(wanted, duration) : wanted;
      if (entry.recovery.seeked(clamped)) entry.pendingPosition = clamped;
      holder.element.seek(clamped);
      if (!holder.opened) entry.pendingPosition = clamped;
      if (entry.processing.value === 'completed') entry.processing.set('ready');
    } else {
      // The element starts first (a skip to the preloaded entry sounds at once); the move is told once
      // it is heard.
      this.queue.moveTo(target, false);
      entry.activate(target, wanted);
      entry.tellOnceHeard(() => this.queue.publish());
      return Promise.resolve();
    }
    entry.emit();
    entry.refreshPreload();
    return Promise.resolve();
  }

  seekToNext(): Promise<void> {
    const next = this.nextIndex;
    return next == null ? Promise.resolve() : this.seek(0, next);
  }

  seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    return previous == null ? Promise.resolve() : this.seek(0, previous);
  }

  dispose(): void {
    if (this.entry.disposed) return;
    this.entry.stopHearing();
    void this.stop();
    this.entry.disposed = true;
    this.detachSource?.();
    this.entry.pair.dispose();
  }
}

import { Subject, type Observable } from 'rxjs';
import type { AudioElement, AudioElementEvent } from './audio-element';
import {
  ConcatenatingAudioSource,
  UriAudioSource,
  type SourceEdit,
  type SourceListener,
} from './audio-source';
import { systemClock, type Clock } from '../../core/clock';
import { ConnectionRecovery, DEFAULT_RETRY_DELAYS } from './connection-recovery';
import { ElementSlot } from './element-slot';
import { ValueSubject, type ObservableValue } from '../../core/observable-value';
import { EntryFailure, type PlaybackEvent, type ProcessingState, type SequenceState } from './playback-event';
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

interface Waiter<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The audio player: a concatenating source of stream addresses played through two media elements,
 * one for the entry that plays and one that preloads the next entry in play order. Only those two
 * entries are ever opened.
 */
export class AudioPlayer implements SourceListener {
  private readonly clock: Clock;
  private readonly log: (message: string) => void;
  private readonly createElement: () => AudioElement;
  private readonly queue = new PlayQueue();
  private readonly recovery: ConnectionRecovery;

  private readonly playingSubject = new ValueSubject(false);
  private readonly processingSubject = new ValueSubject<ProcessingState>('idle');
  private readonly speedSubject = new ValueSubject(1);
  private readonly durationSubject = new ValueSubject<number | null>(null);
  private readonly eventSubject: ValueSubject<PlaybackEvent>;
  private readonly failures = new Subject<EntryFailure>();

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
  readonly playing: ObservableValue<boolean> = this.playingSubject;
  readonly processingState: ObservableValue<ProcessingState> = this.processingSubject;
  readonly speed: ObservableValue<number> = this.speedSubject;
  readonly duration: ObservableValue<number | null> = this.durationSubject;
  readonly playbackEvent: ObservableValue<PlaybackEvent>;
  /** Each failed entry, once. */
  readonly entryFailed: Observable<EntryFailure> = this.failures.asObservable();

  private detachSource: (() => void) | null = null;
  private prepared = false;
  /** The position in the current entry while no element holds it. */
  private pendingPosition = 0;
  private slots: [ElementSlot, ElementSlot] | null = null;
  private loadWaiters: Waiter<number | null>[] = [];
  private playWaiters: Waiter<void>[] = [];
  private disposed = false;

  constructor(options: AudioPlayerOptions) {
    this.createElement = options.createElement;
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? (() => undefined);
    this.recovery = new ConnectionRecovery(this.clock, options.retryDelays ?? DEFAULT_RETRY_DELAYS, this.log);
    this.eventSubject = new ValueSubject<PlaybackEvent>(this.event());
    this.playbackEvent = this.eventSubject;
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
    const active = this.activeHoldingCurrent();
    if (active && active.opened) return active.element.currentTime;
    return this.pendingPosition;
  }

  get bufferedPosition(): number {
    const active = this.activeHoldingCurrent();
    return active && active.opened ? active.element.bufferedEnd : 0;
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
    this.releaseAll();
    this.prepared = false;
    this.setProcessing('idle');
    this.settleWaiters();
    this.pendingPosition = Math.max(0, options.initialPosition ?? 0);
    this.queue.reset(playlist, index);
    this.publishDuration();
    this.emit();
    return options.preload === false ? Promise.resolve(null) : this.load();
  }

  /** Prepares the current entry; resolves with its duration once it can play. */
  load(): Promise<number | null> {
    if (!this.queue.source) return Promise.reject(new Error('The player has no audio source'));
    this.prepared = true;
    const current = this.queue.current;
    if (current == null) return Promise.resolve(null);
    const active = this.activeHoldingCurrent();
    if (active?.status === 'ready') return Promise.resolve(active.element.duration);
    if (!active) this.activate(current, this.pendingPosition);
    return new Promise((resolve, reject) => this.loadWaiters.push({ resolve, reject }));
  }

  sourceEdited(edit: SourceEdit): void {
    const before = this.queue.current;
    const { replaced, queueEnded } = this.queue.applyEdit(edit);
    const current = this.queue.current;
    if (current == null) {
      if (before != null) {
        this.releaseAll();
        this.pendingPosition = 0;
        this.setProcessing('idle');
        this.publishDuration();
        this.emit();
      }
      return;
    }
    if (replaced && queueEnded && this.prepared) {
      // The entry that was playing last is gone: the queue has come to its end.
      this.releaseAll();
      this.pendingPosition = 0;
      this.complete();
      return;
    }
    if (replaced) {
      this.activate(current, 0);
      this.emit();
    }
    this.refreshPreload();
  }

  // ---- modes ----

  setLoopMode(mode: LoopMode): Promise<void> {
    this.queue.setLoop(mode);
    this.refreshPreload();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.queue.setShuffle(enabled);
    this.refreshPreload();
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
    this.speedSubject.set(speed);
    for (const slot of this.slots ?? []) slot.element.playbackRate = speed;
    this.emit();
    return Promise.resolve();
  }

  // ---- transport ----

  /** Resolves once playback has started (or the request was overtaken by pause or stop). */
  play(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player is disposed'));
    const active = this.activeHoldingCurrent();
    if (this.playingSubject.value && active?.status === 'ready' && !active.element.paused) {
      return Promise.resolve();
    }
    this.playingSubject.set(true);
    const current = this.queue.current;
    if (current == null) {
      this.emit();
      return Promise.resolve();
    }
    const promise = new Promise<void>((resolve, reject) => this.playWaiters.push({ resolve, reject }));
    this.prepared = true;
    if (this.processingSubject.value === 'completed') {
      const first = this.queue.order()[0] ?? 0;
      this.queue.moveTo(first);
      this.activate(first, 0);
    } else if (!active) {
      this.activate(current, this.pendingPosition);
    } else {
      this.startElement(active);
    }
    this.emit();
    return promise;
  }

  pause(): Promise<void> {
    if (!this.playingSubject.value) return Promise.resolve();
    this.playingSubject.set(false);
    this.activeSlot()?.element.pause();
    this.settlePlayWaiters();
    this.emit();
    return Promise.resolve();
  }

  /** Stops playback and lets go of every stream; the entry and the position stay. */
  stop(): Promise<void> {
    this.pendingPosition = this.position;
    this.playingSubject.set(false);
    this.prepared = false;
    this.releaseAll();
    this.setProcessing('idle');
    this.settleWaiters();
    this.publishDuration();
    this.emit();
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
    const wanted = Math.max(0, position ?? 0);
    const active = this.activeHoldingCurrent();
    if (target === this.queue.current && active) {
      const duration = active.element.duration;
      const clamped = duration != null ? Math.min(wanted, duration) : wanted;
      if (this.recovery.active) {
        this.recovery.moveResumePoint(clamped);
        this.pendingPosition = clamped;
      }
      active.element.seek(clamped);
      if (!active.opened) this.pendingPosition = clamped;
      if (this.processingSubject.value === 'completed') this.setProcessing('ready');
    } else {
      this.queue.moveTo(target);
      this.activate(target, wanted);
    }
    this.emit();
    this.refreshPreload();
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
    if (this.disposed) return;
    void this.stop();
    this.disposed = true;
    this.detachSource?.();
    for (const slot of this.slots ?? []) slot.dispose();
    this.slots = null;
  }

  // ---- entries and elements ----

  private ensureSlots(): [ElementSlot, ElementSlot] {
    if (!this.slots) {
      const onEvent = (slot: ElementSlot, event: AudioElementEvent): void => this.onElementEvent(slot, event);
      this.slots = [
        new ElementSlot(this.createElement(), onEvent),
        new ElementSlot(this.createElement(), onEvent),
      ];
    }
    return this.slots;
  }

  private activeSlot(): ElementSlot | null {
    return this.slots?.[0] ?? null;
  }

  private activeHoldingCurrent(): ElementSlot | null {
    const active = this.activeSlot();
    return active && active.holds(this.queue.currentSource()) ? active : null;
  }

  /** Makes entry `index` the playing one at `position`, from the preloaded element when it holds it. */
  private activate(index: number, position: number): void {
    this.recovery.reset();
    this.pendingPosition = position;
    const source = this.queue.sourceAt(index);
    if (!source) return;
    if (!this.prepared) {
      this.releaseAll();
      this.setProcessing('idle');
      this.publishDuration();
      return;
    }
    const [active, standby] = this.ensureSlots();
    if (active.holds(source)) {
      active.element.seek(position);
    } else if (standby.source === source && standby.status !== 'empty') {
      this.slots = [standby, active];
      active.element.pause();
      active.release();
      if (standby.status === 'failed' && !standby.opened) {
        this.failEntry('cannot-open', standby.failure?.message ?? 'The stream cannot be opened');
        return;
      }
      if (standby.status === 'failed') standby.open(source, position, this.speedSubject.value);
      else if (position > 0 || standby.element.currentTime > 0) standby.element.seek(position);
    } else {
      active.open(source, position, this.speedSubject.value);
    }
    const now = this.ensureSlots()[0];
    this.setProcessing(now.status === 'ready' ? 'ready' : 'loading');
    this.publishDuration();
    if (this.playingSubject.value) this.startElement(now);
    else now.element.pause();
  }

  private startElement(slot: ElementSlot): void {
    const source = slot.source;
    slot.element.play().then(
      () => {
        slot.allowed = true;
        if (this.activeSlot() !== slot || slot.source !== source || !this.playingSubject.value) return;
        if (slot.status === 'loading') slot.status = 'ready';
        this.setProcessing('ready');
        this.settlePlayWaiters();
        this.emit();
        this.refreshPreload();
      },
      (error: unknown) => {
        if (this.activeSlot() !== slot || slot.source !== source) return;
        if (error instanceof Error && error.name === 'NotAllowedError') {
          if (this.moveToAllowedElement(slot)) return;
          this.playingSubject.set(false);
          const waiters = this.playWaiters;
          this.playWaiters = [];
          for (const waiter of waiters) waiter.reject(error);
          this.emit();
        }
        // Other refusals (an interrupted or unopenable load) arrive as element events.
      },
    );
  }

  /**
   * Some browsers let an element start without a tap only once it has played before. When the
   * preloaded element is refused, the entry opens in the element that has played instead.
   */
  private moveToAllowedElement(refused: ElementSlot): boolean {
    const other = this.slots?.[1];
    const source = refused.source;
    if (!other || !other.allowed || refused.allowed || !source) return false;
    const position = refused.opened ? refused.element.currentTime : this.pendingPosition;
    refused.release();
    this.slots = [other, refused];
    other.open(source, position, this.speedSubject.value);
    this.setProcessing('loading');
    this.emit();
    this.startElement(other);
    return true;
  }

  private onElementEvent(slot: ElementSlot, event: AudioElementEvent): void {
    if (!slot.source || this.disposed) return;
    const isActive = slot === this.activeSlot() && slot.source === this.queue.currentSource();
    switch (event) {
      case 'loadedmetadata':
      case 'durationchange':
        slot.opened = true;
        if (isActive) {
          this.publishDuration();
          this.emit();
        }
        return;
      case 'canplay':
        if (slot.status === 'loading') slot.status = 'ready';
        if (!isActive) return;
        this.recovery.reopened();
        if (this.processingSubject.value === 'loading' || this.processingSubject.value === 'buffering') {
          this.setProcessing('ready');
        }
        this.settleLoadWaiters(slot.element.duration);
        this.emit();
        this.refreshPreload();
        return;
      case 'playing':
        if (!isActive) return;
        this.recovery.cancelStallWatch();
        this.setProcessing('ready');
        this.emit();
        return;
      case 'waiting':
        if (isActive && this.playingSubject.value) {
          this.setProcessing('buffering');
          this.emit();
          this.watchStall(slot);
        }
        return;
      case 'ended':
        if (isActive) this.entryEnded(slot);
        return;
      case 'error':
        this.elementFailed(slot, isActive);
        return;
      default:
        return;
    }
  }

  private entryEnded(slot: ElementSlot): void {
    const next = this.queue.following();
    if (this.queue.loopMode.value === 'one' && next === this.queue.current) {
      slot.element.seek(0);
      if (this.playingSubject.value) this.startElement(slot);
      this.emit();
      return;
    }
    if (next != null) {
      this.queue.moveTo(next);
      this.activate(next, 0);
      this.emit();
      this.refreshPreload();
      return;
    }
    this.complete();
  }

  private complete(): void {
    this.playingSubject.set(false);
    this.setProcessing('completed');
    this.settlePlayWaiters();
    this.publishDuration();
    this.emit();
  }

  private elementFailed(slot: ElementSlot, isActive: boolean): void {
    const error = slot.element.error;
    if (!error || error.kind === 'aborted') return;
    if (!isActive) {
      slot.status = 'failed';
      slot.failure = error;
      return;
    }
    if (this.recovery.reopening || (slot.opened && error.kind === 'network')) {
      this.retryLater(slot);
      return;
    }
    slot.status = 'failed';
    slot.failure = error;
    this.failEntry(slot.opened ? 'decode' : 'cannot-open', error.message);
  }

  /** A lost connection: open the address again after a pause and go on from where it stopped. */
  private retryLater(slot: ElementSlot): void {
    const source = slot.source;
    const resumeAt = this.recovery.lost(slot.opened ? slot.element.currentTime : null, (position) => {
      if (!source || this.activeSlot() !== slot || this.queue.currentSource() !== source) return;
      slot.open(source, position, this.speedSubject.value);
      if (this.playingSubject.value) this.startElement(slot);
    });
    if (resumeAt == null) {
      this.failEntry('network', slot.element.error?.message ?? 'The connection was lost');
      return;
    }
    this.pendingPosition = resumeAt;
    slot.opened = false;
    this.setProcessing('buffering');
    this.emit();
  }

  /**
   * A connection that hangs without failing leaves the element waiting for ever: when playback has not
   * moved for a while, it is treated as lost.
   */
  private watchStall(slot: ElementSlot): void {
    const source = slot.source;
    const at = slot.element.currentTime;
    this.recovery.watchStall(
      () =>
        this.activeSlot() === slot &&
        slot.source === source &&
        slot.opened &&
        this.playingSubject.value &&
        this.processingSubject.value === 'buffering' &&
        slot.element.currentTime === at,
      () => this.retryLater(slot),
    );
  }

  private failEntry(kind: EntryFailure['kind'], message: string): void {
    const source = this.queue.currentSource();
    const index = this.queue.current;
    this.recovery.reset();
    this.playingSubject.set(false);
    this.prepared = false;
    this.activeSlot()?.element.pause();
    this.setProcessing('idle');
    if (source == null || index == null) return;
    const failure = new EntryFailure(index, source, kind, message);
    this.log(`audio: ${failure.message}`);
    const waiters = [...this.loadWaiters, ...this.playWaiters];
    this.loadWaiters = [];
    this.playWaiters = [];
    for (const waiter of waiters) waiter.reject(failure);
    this.failures.next(failure);
    this.emit();
  }

  /** Keeps the next entry in play order open in the second element, once the current one can play. */
  private refreshPreload(): void {
    const slots = this.slots;
    if (!slots || !this.prepared || this.queue.current == null) return;
    const [active, standby] = slots;
    if (!active.holds(this.queue.currentSource()) || active.status !== 'ready') return;
    const next = this.nextIndex;
    const source = next == null ? null : this.queue.sourceAt(next);
    if (!source || source === active.source) {
      standby.release();
      return;
    }
    if (standby.source === source && standby.status !== 'failed') return;
    // A preloaded entry that could not be opened stays failed: it is reported when playback reaches it.
    if (standby.source === source && !standby.opened) return;
    standby.open(source, 0, this.speedSubject.value);
  }

  private releaseAll(): void {
    this.recovery.reset();
    for (const slot of this.slots ?? []) slot.release();
  }

  // ---- publishing ----

  private publishDuration(): void {
    const active = this.activeHoldingCurrent();
    this.durationSubject.set(active && active.opened ? active.element.duration : null);
  }

  private setProcessing(state: ProcessingState): void {
    this.processingSubject.set(state);
  }

  private event(): PlaybackEvent {
    return {
      processingState: this.processingSubject.value,
      updateTime: this.clock.now(),
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.durationSubject.value,
      currentIndex: this.queue.current,
    };
  }

  private emit(): void {
    this.eventSubject.next(this.event());
  }

  private settlePlayWaiters(): void {
    const waiters = this.playWaiters;
    this.playWaiters = [];
    for (const waiter of waiters) waiter.resolve();
  }

  private settleLoadWaiters(duration: number | null): void {
    const waiters = this.loadWaiters;
    this.loadWaiters = [];
    for (const waiter of waiters) waiter.resolve(duration);
  }

  private settleWaiters(): void {
    this.settleLoadWaiters(null);
    this.settlePlayWaiters();
  }
}

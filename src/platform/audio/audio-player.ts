import { Subject, type Observable } from 'rxjs';
import type { AudioElement, AudioElementEvent } from './audio-element';
import {
  ConcatenatingAudioSource,
  UriAudioSource,
  type SourceEdit,
  type SourceListener,
} from './audio-source';
import { systemClock, type Cancel, type Clock } from './clock';
import { ElementSlot } from './element-slot';
import { sameList, ValueSubject, type ObservableValue } from './observable-value';
import { effectiveIndicesOf, followingEntry, skipTarget, type LoopMode } from './play-order';

export type { LoopMode } from './play-order';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A snapshot of playback, published at every change of state, entry, position jump or speed. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The clock time at which `updatePosition` was taken. */
  readonly updateTime: number;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

/** The queue facts in one consistent value: take this when several of them are read together. */
export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly effectiveIndices: readonly number[];
  readonly currentIndex: number | null;
}

/** How an entry failed: it could not be opened, its connection was lost for good, or it cannot be decoded. */
export type EntryFailureKind = 'cannot-open' | 'network' | 'decode';

export class EntryFailure extends Error {
  override readonly name = 'EntryFailure';
  constructor(
    readonly index: number,
    readonly source: UriAudioSource,
    readonly kind: EntryFailureKind,
    message: string,
  ) {
    super(`Entry ${index} (${source.uri}): ${message}`);
  }
}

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

/** Five tries over about thirty seconds. */
export const DEFAULT_RETRY_DELAYS: readonly number[] = [1000, 2000, 4000, 8000, 15000];
/** Playback that got this far past the last resume point counts as recovered: the tries start anew. */
const RECOVERED_AFTER = 5000;
const MAX_SPEED = 16;
/** Waiting this long with no progress while playing counts as a lost connection. */
const STALL_LIMIT = 15_000;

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
  private readonly retryDelays: readonly number[];
  private readonly log: (message: string) => void;
  private readonly createElement: () => AudioElement;

  private readonly sequenceSubject = new ValueSubject<readonly UriAudioSource[]>([]);
  private readonly shuffleIndicesSubject = new ValueSubject<readonly number[]>([]);
  private readonly effectiveIndicesSubject = new ValueSubject<readonly number[]>([]);
  private readonly currentIndexSubject = new ValueSubject<number | null>(null);
  private readonly shuffleSubject = new ValueSubject(false);
  private readonly loopSubject = new ValueSubject<LoopMode>('off');
  private readonly playingSubject = new ValueSubject(false);
  private readonly processingSubject = new ValueSubject<ProcessingState>('idle');
  private readonly speedSubject = new ValueSubject(1);
  private readonly durationSubject = new ValueSubject<number | null>(null);
  private readonly sequenceStateSubject: ValueSubject<SequenceState>;
  private readonly eventSubject: ValueSubject<PlaybackEvent>;
  private readonly failures = new Subject<EntryFailure>();

  readonly sequence: ObservableValue<readonly UriAudioSource[]> = this.sequenceSubject;
  readonly shuffleIndices: ObservableValue<readonly number[]> = this.shuffleIndicesSubject;
  /** The order in which entries play. */
  readonly effectiveIndices: ObservableValue<readonly number[]> = this.effectiveIndicesSubject;
  readonly currentIndex: ObservableValue<number | null> = this.currentIndexSubject;
  readonly shuffleModeEnabled: ObservableValue<boolean> = this.shuffleSubject;
  readonly loopMode: ObservableValue<LoopMode> = this.loopSubject;
  /** Whether playback is requested (it may still be loading or buffering). */
  readonly playing: ObservableValue<boolean> = this.playingSubject;
  readonly processingState: ObservableValue<ProcessingState> = this.processingSubject;
  readonly speed: ObservableValue<number> = this.speedSubject;
  readonly duration: ObservableValue<number | null> = this.durationSubject;
  readonly sequenceState: ObservableValue<SequenceState>;
  readonly playbackEvent: ObservableValue<PlaybackEvent>;
  /** Each failed entry, once. */
  readonly entryFailed: Observable<EntryFailure> = this.failures.asObservable();

  private source: ConcatenatingAudioSource | null = null;
  private detachSource: (() => void) | null = null;
  private current: number | null = null;
  private prepared = false;
  /** The position in the current entry while no element holds it. */
  private pendingPosition = 0;
  private slots: [ElementSlot, ElementSlot] | null = null;
  private loadWaiters: Waiter<number | null>[] = [];
  private playWaiters: Waiter<void>[] = [];
  private retryAttempt = 0;
  private retryResumeAt = 0;
  private reopening = false;
  private cancelRetry: Cancel | null = null;
  private cancelStall: Cancel | null = null;
  private disposed = false;

  constructor(options: AudioPlayerOptions) {
    this.createElement = options.createElement;
    this.clock = options.clock ?? systemClock;
    this.retryDelays = options.retryDelays ?? DEFAULT_RETRY_DELAYS;
    this.log = options.log ?? (() => undefined);
    this.sequenceStateSubject = new ValueSubject<SequenceState>(this.snapshot());
    this.sequenceState = this.sequenceStateSubject;
    this.eventSubject = new ValueSubject<PlaybackEvent>(this.event());
    this.playbackEvent = this.eventSubject;
  }

  // ---- reading ----

  get audioSource(): ConcatenatingAudioSource | null {
    return this.source;
  }

  /** The entry now playing, as the source sees it (new entries are shuffled in after it). */
  get currentEntry(): number | null {
    return this.current;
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
    return skipTarget(this.order(), this.current, 1, this.loopSubject.value);
  }

  get previousIndex(): number | null {
    return skipTarget(this.order(), this.current, -1, this.loopSubject.value);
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
    if (playlist !== this.source) {
      const detach = playlist.attach(this);
      this.detachSource?.();
      this.detachSource = detach;
    }
    this.source = playlist;
    this.releaseAll();
    this.prepared = false;
    this.setProcessing('idle');
    this.settleWaiters();
    const order = effectiveIndicesOf(length, this.shuffleSubject.value, playlist.shuffleOrder.indices);
    this.current = length === 0 ? null : (index ?? order[0] ?? 0);
    this.pendingPosition = Math.max(0, options.initialPosition ?? 0);
    this.publishSequence();
    this.publishDuration();
    this.emit();
    return options.preload === false ? Promise.resolve(null) : this.load();
  }

  /** Prepares the current entry; resolves with its duration once it can play. */
  load(): Promise<number | null> {
    if (!this.source) return Promise.reject(new Error('The player has no audio source'));
    this.prepared = true;
    if (this.current == null) return Promise.resolve(null);
    const active = this.activeHoldingCurrent();
    if (active?.status === 'ready') return Promise.resolve(active.element.duration);
    if (!active) this.activate(this.current, this.pendingPosition);
    return new Promise((resolve, reject) => this.loadWaiters.push({ resolve, reject }));
  }

  sourceEdited(edit: SourceEdit): void {
    if (!this.source) return;
    const before = this.current;
    const length = this.source.length;
    let replaced = false;
    let queueEnded = false;
    if (edit.kind === 'clear' || length === 0) {
      this.current = null;
    } else if (this.current == null) {
      this.current = this.order()[0] ?? 0;
      this.pendingPosition = 0;
      replaced = true;
    } else if (edit.kind === 'insert') {
      if (edit.index <= this.current) this.current += edit.count;
    } else if (edit.kind === 'move') {
      this.current = movedIndex(this.current, edit.from, edit.to);
    } else if (edit.kind === 'remove') {
      const count = edit.end - edit.start;
      if (this.current >= edit.end) this.current -= count;
      else if (this.current >= edit.start) {
        replaced = true;
        const successor = this.successorAfterRemoval(this.current, edit);
        queueEnded = successor == null;
        this.current = successor ?? this.order()[0] ?? 0;
      }
    }
    this.publishSequence();
    if (this.current == null) {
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
      this.playingSubject.set(false);
      this.setProcessing('completed');
      this.settlePlayWaiters();
      this.publishDuration();
      this.emit();
      return;
    }
    if (replaced) {
      this.activate(this.current, 0);
      this.emit();
    }
    this.refreshPreload();
  }

  // ---- modes ----

  setLoopMode(mode: LoopMode): Promise<void> {
    this.loopSubject.set(mode);
    this.refreshPreload();
    return Promise.resolve();
  }

  setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleSubject.set(enabled);
    this.publishSequence();
    this.refreshPreload();
    return Promise.resolve();
  }

  /** A fresh random shuffle order with the current entry first. */
  shuffle(): Promise<void> {
    this.source?.shuffle(this.current);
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
    if (this.current == null || !this.source) {
      this.emit();
      return Promise.resolve();
    }
    const promise = new Promise<void>((resolve, reject) => this.playWaiters.push({ resolve, reject }));
    this.prepared = true;
    if (this.processingSubject.value === 'completed') {
      this.current = this.order()[0] ?? 0;
      this.publishSequence();
      this.activate(this.current, 0);
    } else if (!active) {
      this.activate(this.current, this.pendingPosition);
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
    if (!this.source || this.source.length === 0) return Promise.resolve();
    const target = index ?? this.current ?? 0;
    const length = this.source.length;
    if (!Number.isInteger(target) || target < 0 || target >= length) {
      return Promise.reject(new RangeError(`Cannot seek to entry ${target} of ${length}`));
    }
    if (position != null && Number.isNaN(position)) {
      return Promise.reject(new RangeError('Cannot seek to a position that is not a number'));
    }
    const wanted = Math.max(0, position ?? 0);
    const active = this.activeHoldingCurrent();
    if (target === this.current && active) {
      const duration = active.element.duration;
      const clamped = duration != null ? Math.min(wanted, duration) : wanted;
      if (this.reopening || this.cancelRetry) {
        this.retryResumeAt = clamped;
        this.pendingPosition = clamped;
      }
      active.element.seek(clamped);
      if (!active.opened) this.pendingPosition = clamped;
      if (this.processingSubject.value === 'completed') this.setProcessing('ready');
    } else {
      this.current = target;
      this.publishSequence();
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

  private order(): readonly number[] {
    const source = this.source;
    if (!source) return [];
    return effectiveIndicesOf(source.length, this.shuffleSubject.value, source.shuffleOrder.indices);
  }

  private currentSource(): UriAudioSource | null {
    return this.current == null ? null : (this.source?.children[this.current] ?? null);
  }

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
    return active && active.holds(this.currentSource()) ? active : null;
  }

  /** Makes entry `index` the playing one at `position`, from the preloaded element when it holds it. */
  private activate(index: number, position: number): void {
    this.stopRetrying();
    this.pendingPosition = position;
    const source = this.source?.children[index];
    if (!source) return;
    if (!this.prepared) {
      this.releaseAll();
      this.setProcessing('idle');
      this.publishDuration();
      return;
    }
    const slots = this.ensureSlots();
    const [active, standby] = slots;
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
    const isActive = slot === this.activeSlot() && slot.source === this.currentSource();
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
        this.reopening = false;
        if (this.processingSubject.value === 'loading' || this.processingSubject.value === 'buffering') {
          this.setProcessing('ready');
        }
        this.settleLoadWaiters(slot.element.duration);
        this.emit();
        this.refreshPreload();
        return;
      case 'playing':
        if (!isActive) return;
        this.cancelStall?.();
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
    const loop = this.loopSubject.value;
    const next = followingEntry(this.order(), this.current, loop);
    if (loop === 'one' && next === this.current) {
      slot.element.seek(0);
      if (this.playingSubject.value) this.startElement(slot);
      this.emit();
      return;
    }
    if (next != null) {
      this.current = next;
      this.publishSequence();
      this.activate(next, 0);
      this.emit();
      this.refreshPreload();
      return;
    }
    this.playingSubject.set(false);
    this.setProcessing('completed');
    this.settlePlayWaiters();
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
    if (this.reopening || (slot.opened && error.kind === 'network')) {
      this.retryLater(slot);
      return;
    }
    slot.status = 'failed';
    slot.failure = error;
    this.failEntry(slot.opened ? 'decode' : 'cannot-open', error.message);
  }

  /** A lost connection: open the address again after a pause and go on from where it stopped. */
  private retryLater(slot: ElementSlot): void {
    if (slot.opened) {
      const at = slot.element.currentTime;
      if (at >= this.retryResumeAt + RECOVERED_AFTER) this.retryAttempt = 0;
      this.retryResumeAt = at;
    }
    const delay = this.retryDelays[this.retryAttempt];
    if (delay == null) {
      this.failEntry('network', slot.element.error?.message ?? 'The connection was lost');
      return;
    }
    this.retryAttempt += 1;
    this.pendingPosition = this.retryResumeAt;
    slot.opened = false;
    this.setProcessing('buffering');
    this.emit();
    this.log(`audio: connection lost, try ${this.retryAttempt} in ${delay} ms`);
    const source = slot.source;
    this.cancelRetry?.();
    this.cancelRetry = this.clock.setTimeout(() => {
      this.cancelRetry = null;
      if (!source || this.activeSlot() !== slot || this.currentSource() !== source) return;
      this.reopening = true;
      slot.open(source, this.retryResumeAt, this.speedSubject.value);
      if (this.playingSubject.value) this.startElement(slot);
    }, delay);
  }

  /**
   * A connection that hangs without failing leaves the element waiting for ever: when playback has not
   * moved for a while, it is treated as lost.
   */
  private watchStall(slot: ElementSlot): void {
    this.cancelStall?.();
    const source = slot.source;
    const at = slot.element.currentTime;
    this.cancelStall = this.clock.setTimeout(() => {
      this.cancelStall = null;
      const stuck =
        this.activeSlot() === slot &&
        slot.source === source &&
        slot.opened &&
        this.playingSubject.value &&
        this.processingSubject.value === 'buffering' &&
        slot.element.currentTime === at;
      if (stuck) this.retryLater(slot);
    }, STALL_LIMIT);
  }

  private stopRetrying(): void {
    this.cancelStall?.();
    this.cancelStall = null;
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.reopening = false;
    this.retryAttempt = 0;
    this.retryResumeAt = 0;
  }

  private failEntry(kind: EntryFailure['kind'], message: string): void {
    const source = this.currentSource();
    const index = this.current;
    this.stopRetrying();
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

  /**
   * The entry that takes over from a removed current entry: the next one in play order that stays.
   * None when the removed entry was the last to play.
   */
  private successorAfterRemoval(
    current: number,
    edit: Extract<SourceEdit, { kind: 'remove' }>,
  ): number | null {
    const count = edit.end - edit.start;
    const removed = (i: number): boolean => i >= edit.start && i < edit.end;
    const order = effectiveIndicesOf(edit.before.length, this.shuffleSubject.value, edit.before.shuffleOrder);
    const at = order.indexOf(current);
    const wrap = this.loopSubject.value === 'all';
    for (let step = 1; step < order.length; step += 1) {
      const position = at + step;
      if (position >= order.length && !wrap) break;
      const candidate = order[position % order.length]!;
      if (!removed(candidate)) return candidate >= edit.end ? candidate - count : candidate;
    }
    return null;
  }

  private refreshPreload(): void {
    const slots = this.slots;
    if (!slots || !this.prepared || this.current == null) return;
    const [active, standby] = slots;
    if (!active.holds(this.currentSource()) || active.status !== 'ready') return;
    const next = this.nextIndex;
    const source = next == null ? null : (this.source?.children[next] ?? null);
    if (!source || source === active.source) {
      standby.release();
      return;
    }
    if (standby.source === source && standby.status !== 'failed') return;
    if (standby.source === source && standby.failure && !standby.opened) return;
    standby.open(source, 0, this.speedSubject.value);
  }

  private releaseAll(): void {
    this.stopRetrying();
    for (const slot of this.slots ?? []) slot.release();
  }

  // ---- publishing ----

  private snapshot(): SequenceState {
    return {
      sequence: this.sequenceSubject.value,
      shuffleIndices: this.shuffleIndicesSubject.value,
      shuffleModeEnabled: this.shuffleSubject.value,
      effectiveIndices: this.effectiveIndicesSubject.value,
      currentIndex: this.current,
    };
  }

  /** Publishes the queue facts; the combined snapshot last, once every part is up to date. */
  private publishSequence(): void {
    const children = this.source?.children ?? [];
    const shuffle = this.source?.shuffleOrder.indices ?? [];
    const effective = effectiveIndicesOf(children.length, this.shuffleSubject.value, shuffle);
    this.sequenceSubject.set([...children], sameList);
    this.shuffleIndicesSubject.set([...shuffle], sameList);
    this.effectiveIndicesSubject.set(effective, sameList);
    this.currentIndexSubject.set(this.current);
    const snapshot = this.snapshot();
    this.sequenceStateSubject.set(snapshot, (a, b) =>
      Object.keys(a).every((key) => Object.is(a[key as keyof SequenceState], b[key as keyof SequenceState])),
    );
  }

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
      currentIndex: this.current,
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

function movedIndex(index: number, from: number, to: number): number {
  if (index === from) return to;
  if (from < index && to >= index) return index - 1;
  if (from > index && to <= index) return index + 1;
  return index;
}

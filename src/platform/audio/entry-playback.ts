import { Subject } from 'rxjs';
import type { Clock } from '../../core/clock';
import { ValueSubject } from '../../core/observable-value';
import type { AudioElement, AudioElementEvent } from './audio-element';
import type { UriAudioSource } from './audio-source';
import { ElementPair } from './element-pair';
import type { ElementSlot } from './element-slot';
import { FailureRecovery } from './failure-recovery';
import { HeldTelling } from './held-telling';
import {
  EntryFailure,
  type EntryFailureKind,
  type PlaybackEvent,
  type ProcessingState,
} from './playback-event';
import type { PlayQueue } from './play-queue';
import { PlayerWaiters } from './player-waiters';

export interface EntryPlaybackOptions {
  readonly createElement: () => AudioElement;
  readonly clock: Clock;
  readonly retryDelays: readonly number[];
  readonly log: (message: string) => void;
}

/**
 * The queue's current entry, played through the element pair: it is opened (or taken over from the
 * element that preloaded it), started, and followed through its element's events until it ends, fails or
 * gives way to another; meanwhile the entry that follows is kept preloaded. What happens is published as
 * the playing flag, the processing state, the duration and the playback events.
 */
export class EntryPlayback {
  /** Whether playback is requested (it may still be loading or buffering). */
  readonly playing = new ValueSubject(false);
  readonly processing = new ValueSubject<ProcessingState>('idle');
  readonly speed = new ValueSubject(1);
  readonly duration = new ValueSubject<number | null>(null);
  /** Whether the current entry is a live stream, which has no duration. */
  readonly live = new ValueSubject(false);
  readonly events: ValueSubject<PlaybackEvent>;
  readonly failures = new Subject<EntryFailure>();
  readonly waiters = new PlayerWaiters();
  readonly pair: ElementPair;
  readonly recovery: FailureRecovery;
  /** Whether the entry playing is the last to sound: at its end the next one is made current, paused. */
  pauseAtEnd = false;
  /** Whether the current entry is to be held open: load or play was asked for since the last stop. */
  prepared = false;
  /** The position in the current entry while no element holds it. */
  pendingPosition = 0;
  disposed = false;
  /** The element asked to play whose answer has not come yet. */
  private starting: ElementSlot | null = null;
  /** While held, the playback events wait for the release, which emits the state then if one was owed. */
  readonly telling = new HeldTelling(() => this.emit());
  /** Set while what a skip tells waits for the element it started to be heard; stops the wait. */
  private hearing: (() => void) | null = null;
  private readonly clock: Clock;
  private readonly log: (message: string) => void;

  constructor(
    private readonly queue: PlayQueue,
    options: EntryPlaybackOptions,
  ) {
    this.clock = options.clock;
    this.log = options.log;
    this.pair = new ElementPair(options.createElement, (slot, event) => this.onElementEvent(slot, event));
    this.recovery = new FailureRecovery(this.clock, options.retryDelays, this.log, {
      activeSlot: () => this.pair.active,
      currentSource: () => this.queue.currentSource(),
      playing: () => this.playing.value,
      buffering: () => this.processing.value === 'buffering',
      speed: () => this.speed.value,
      waitForConnection: (position) => {
        this.pendingPosition = position;
        this.processing.set('buffering');
        this.emit();
      },
      start: (slot) => this.start(slot),
      fail: (kind, message) => this.fail(kind, message),
    });
    this.events = new ValueSubject<PlaybackEvent>(this.snapshot());
  }

  /** The active element, when it holds the current entry in a usable state. */
  get holder(): ElementSlot | null {
    return this.pair.activeHolding(this.queue.currentSource());
  }

  get position(): number {
    const holder = this.holder;
    if (holder && holder.opened) return holder.element.currentTime;
    return this.pendingPosition;
  }

  get bufferedPosition(): number {
    const holder = this.holder;
    return holder && holder.opened ? holder.element.bufferedEnd : 0;
  }

  /** Makes entry `index` the playing one at `position`, from the preloaded element when it holds it. */
  activate(index: number, position: number): void {
    this.recovery.reset();
    this.pendingPosition = position;
    const source = this.queue.sourceAt(index);
    if (!source) return;
    if (!this.prepared) {
      this.releaseAll();
      this.processing.set('idle');
      this.publishDuration();
      return;
    }
    const now = this.pair.take(source, position, this.speed.value);
    if (now.status === 'failed') {
      this.pair.quietRetired();
      this.fail('cannot-open', now.failure?.message ?? 'The stream cannot be opened');
      return;
    }
    // The element is asked to play before its state is published: whatever listens runs after that.
    if (this.playing.value) this.start(now);
    else now.element.pause();
    this.pair.quietRetired();
    this.processing.set(now.status === 'ready' ? 'ready' : 'loading');
    this.publishDuration();
  }

  /** Asks the element to play; its answer settles the play requests, or moves to an element allowed to. */
  start(slot: ElementSlot): void {
    const source = slot.source;
    this.starting = slot;
    slot.element.play().then(
      () => {
        if (this.starting === slot) this.starting = null;
        slot.allowed = true;
        if (this.pair.active !== slot || slot.source !== source || !this.playing.value) return;
        if (slot.status === 'loading') slot.status = 'ready';
        this.processing.set('ready');
        this.waiters.started();
        this.emit();
        this.refreshPreload();
      },
      (error: unknown) => {
        if (this.starting === slot) this.starting = null;
        if (this.pair.active !== slot || slot.source !== source) return;
        if (error instanceof Error && error.name === 'NotAllowedError') {
          const other = this.pair.moveToAllowed(slot, this.pendingPosition, this.speed.value);
          if (other) {
            this.processing.set('loading');
            this.emit();
            this.start(other);
            return;
          }
          this.playing.set(false);
          this.waiters.refused(error);
          this.emit();
        }
        // Other refusals (an interrupted or unopenable load) arrive as element events. A start cut short
        // by a pause still leaves the next entry to preload.
        this.refreshPreload();
      },
    );
  }

  /**
   * Keeps the next entry in play order open in the second element, once the current one can play. While
   * the current element is starting, the next stream waits for its answer (which refreshes it), so opening
   * it does not compete with the start.
   */
  refreshPreload(): void {
    if (!this.prepared || this.queue.current == null || this.hearing) return;
    const holder = this.holder;
    if (holder?.status !== 'ready' || holder === this.starting) return;
    const next = this.queue.skipTarget(1);
    this.pair.preload(next == null ? null : this.queue.sourceAt(next), this.speed.value);
  }

  /** Opens `source` ahead of a request that will probably play an entry at its address. */
  prime(source: UriAudioSource): void {
    if (this.disposed) return;
    this.pair.prime(source, this.speed.value);
  }

  /** Lets the stream opened ahead at `uri` go when no request took it, and preloads the next entry again. */
  unprime(uri: string): void {
    if (this.pair.unprime(uri)) this.refreshPreload();
  }

  releaseAll(): void {
    this.recovery.reset();
    this.pair.releaseAll();
  }

  /** Lets go of every stream and stands idle at `position` in the current entry. */
  idleAt(position: number): void {
    this.releaseAll();
    this.pendingPosition = position;
    this.processing.set('idle');
    this.publishDuration();
    this.emit();
  }

  /** The queue has come to its end. */
  complete(): void {
    this.playing.set(false);
    this.processing.set('completed');
    this.waiters.started();
    this.publishDuration();
    this.emit();
  }

  /** The current entry cannot be played: playback stops, and the failure is reported once. */
  fail(kind: EntryFailureKind, message: string): void {
    const source = this.queue.currentSource();
    const index = this.queue.current;
    this.recovery.reset();
    this.playing.set(false);
    this.prepared = false;
    this.pair.active?.element.pause();
    this.processing.set('idle');
    if (source == null || index == null) return;
    const failure = new EntryFailure(index, source, kind, message);
    this.log(`audio: ${failure.message}`);
    this.waiters.failed(failure);
    this.failures.next(failure);
    this.emit();
  }

  publishDuration(): void {
    const holder = this.holder;
    const opened = holder !== null && holder.opened;
    this.duration.set(opened ? holder.element.duration : null);
    this.live.set(opened && holder.element.live);
  }

  /** Publishes a playback event with the state as it is now (once heard, while a skip waits for that). */
  emit(): void {
    if (this.hearing || this.telling.waits()) return;
    this.events.next(this.snapshot());
  }

  /**
   * Runs `tell`, then emits and preloads again, once the element just started from its preload is heard;
   * at once when none is. What listens to the move (the page's drawing above all) would otherwise run
   * first and keep the first sound waiting; a later call takes the place of a wait still on.
   */
  tellOnceHeard(tell: () => void): void {
    this.stopHearing();
    const done = () => {
      this.hearing = null;
      tell();
      this.emit();
      this.refreshPreload();
    };
    const holder = this.holder;
    if (!holder || !this.playing.value || this.processing.value !== 'ready') {
      done();
      return;
    }
    let heard = false;
    const stop = holder.element.onceHeard(() => {
      heard = true;
      done();
    });
    if (!heard) this.hearing = stop;
  }

  /** Resolves once the element asked to play is heard; at once when nothing is playing. */
  onceHeard(): Promise<void> {
    const holder = this.holder;
    if (this.disposed || !holder || !this.playing.value) return Promise.resolve();
    return new Promise((heard) => void holder.element.onceHeard(heard));
  }

  stopHearing(): void {
    this.hearing?.();
    this.hearing = null;
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processing.value,
      updateTime: this.clock.now(),
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration.value,
      currentIndex: this.queue.current,
    };
  }

  private onElementEvent(slot: ElementSlot, event: AudioElementEvent): void {
    if (!slot.source || this.disposed) return;
    const isActive = slot === this.pair.active && slot.source === this.queue.currentSource();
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
        if (this.processing.value === 'loading' || this.processing.value === 'buffering') {
          this.processing.set('ready');
        }
        this.waiters.loaded(slot.element.duration);
        this.emit();
        this.refreshPreload();
        return;
      case 'playing':
        if (!isActive) return;
        this.recovery.playing();
        this.processing.set('ready');
        this.emit();
        return;
      case 'waiting':
        if (isActive && this.playing.value) {
          this.processing.set('buffering');
          this.emit();
          this.recovery.waiting(slot);
        }
        return;
      case 'ended':
        if (isActive) this.entryEnded(slot);
        return;
      case 'error':
        this.recovery.elementFailed(slot, isActive);
        return;
      default:
        return;
    }
  }

  private entryEnded(slot: ElementSlot): void {
    const next = this.queue.following();
    if (this.queue.loopMode.value === 'one' && next === this.queue.current) {
      slot.element.seek(0);
      if (this.playing.value) this.start(slot);
      this.emit();
      return;
    }
    if (next != null) {
      // Paused before the next element is taken, so not a moment of it sounds.
      if (this.pauseAtEnd) this.playing.set(false);
      this.queue.moveTo(next);
      this.activate(next, 0);
      this.emit();
      this.refreshPreload();
      return;
    }
    this.complete();
  }
}

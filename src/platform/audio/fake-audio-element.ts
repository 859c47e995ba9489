import type { AudioElement, AudioElementEvent, ElementError, StreamAddress } from './audio-element';
import type { Clock } from '../../core/clock';

/** A stream the fake network can serve, or a failure it answers with. */
export interface FakeStream {
  readonly duration: number;
  /** A live stream: it has no end and never ends. */
  readonly live?: boolean;
  /** How the open fails: the address is missing, or the element cannot play it. */
  readonly failure?: 'not-found' | 'unsupported';
}

/** How far ahead of its position a live stream is buffered. */
const LIVE_BUFFER_AHEAD = 10_000;

function domError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/**
 * The streams and elements of a test: addresses with their lengths, every open the elements made, and
 * the elements themselves. Time is the virtual clock's.
 */
export class FakeAudioNetwork {
  readonly streams = new Map<string, FakeStream>();
  /** Every address an element opened, in order. */
  readonly opened: string[] = [];
  readonly elements: FakeAudioElement[] = [];
  /** Milliseconds from open to playable. */
  openDelay = 20;
  /** When set, `play` is refused as a browser refuses autoplay. */
  autoplayBlocked = false;
  /** When set, only the first element may start without a tap, as on some phones. */
  onlyFirstElementUnlocked = false;
  /**
   * When set, a play is heard only once the element's clock moves (or it stops), as in a browser;
   * otherwise it is heard at once.
   */
  heardOnClock = false;

  constructor(readonly clock: Clock) {}

  add(uri: string, duration: number): this {
    this.streams.set(uri, { duration });
    return this;
  }

  /** A live stream: it plays on for ever. */
  addLive(uri: string): this {
    this.streams.set(uri, { duration: 0, live: true });
    return this;
  }

  fail(uri: string, failure: 'not-found' | 'unsupported' = 'not-found'): this {
    this.streams.set(uri, { duration: 0, failure });
    return this;
  }

  readonly createElement = (): FakeAudioElement => {
    const element = new FakeAudioElement(this);
    this.elements.push(element);
    return element;
  };

  opens(uri: string): number {
    return this.opened.filter((opened) => opened === uri).length;
  }

  /** The element that is audibly playing, if one is. */
  get sounding(): FakeAudioElement | undefined {
    return this.elements.find((element) => element.sounding);
  }
}

/** A media element on the virtual clock: it opens after a delay, plays at its rate and ends on time. */
export class FakeAudioElement implements AudioElement {
  address: StreamAddress | null = null;
  volume = 1;
  private ready = false;
  private base = 0;
  private since: number | null = null;
  private isPaused = true;
  private rate = 1;
  private length: number | null = null;
  private isLive = false;
  private failure: ElementError | null = null;
  private generation = 0;
  private plays: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private cancelOpen: (() => void) | null = null;
  private cancelEnd: (() => void) | null = null;
  private readonly listeners = new Map<AudioElementEvent, Set<() => void>>();
  /** Who waits for the play just asked to be heard. */
  private readonly hearers = new Set<() => void>();

  constructor(private readonly network: FakeAudioNetwork) {}

  open(address: StreamAddress): void {
    this.reset();
    this.address = address;
    this.network.opened.push(address.uri);
    const generation = this.generation;
    this.cancelOpen = this.network.clock.setTimeout(() => {
      if (generation === this.generation) this.arrive();
    }, this.network.openDelay);
  }

  release(): void {
    this.reset();
  }

  play(): Promise<void> {
    if (!this.address || this.failure?.kind === 'unsupported') {
      return Promise.reject(domError('NotSupportedError', 'The element has no supported source.'));
    }
    const locked = this.network.onlyFirstElementUnlocked && this.network.elements[0] !== this;
    if (this.network.autoplayBlocked || locked) {
      return Promise.reject(domError('NotAllowedError', 'play() failed because the user did not interact.'));
    }
    if (this.length != null && this.currentTime >= this.length) this.base = 0;
    this.isPaused = false;
    const promise = new Promise<void>((resolve, reject) => this.plays.push({ resolve, reject }));
    if (this.ready && this.since == null && !this.failure) {
      const generation = this.generation;
      this.network.clock.setTimeout(() => {
        if (generation === this.generation) this.startPlaying();
      }, 0);
    }
    return promise;
  }

  pause(): void {
    if (this.isPaused) return;
    this.base = this.currentTime;
    this.since = null;
    this.isPaused = true;
    this.cancelEnd?.();
    this.settlePlays(domError('AbortError', 'The play() request was interrupted by a call to pause().'));
    this.emit('pause');
    this.heard();
  }

  seek(position: number): void {
    const clamped = Math.max(0, this.length != null ? Math.min(position, this.length) : position);
    this.base = clamped;
    if (this.since != null) this.since = this.network.clock.now();
    this.scheduleEnd();
    if (this.ready) this.emit('seeked');
  }

  get currentTime(): number {
    if (this.since == null) return this.base;
    const now = this.base + (this.network.clock.now() - this.since) * this.rate;
    return this.length != null ? Math.min(now, this.length) : now;
  }

  get duration(): number | null {
    return this.length;
  }

  get live(): boolean {
    return this.isLive;
  }

  /** A finished stream is buffered to its end; a live one some seconds ahead. */
  get bufferedEnd(): number {
    if (!this.ready) return 0;
    return this.length ?? this.currentTime + LIVE_BUFFER_AHEAD;
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(rate: number) {
    this.base = this.currentTime;
    if (this.since != null) this.since = this.network.clock.now();
    this.rate = rate;
    this.scheduleEnd();
  }

  get paused(): boolean {
    return this.isPaused;
  }

  get error(): ElementError | null {
    return this.failure;
  }

  onceHeard(listener: () => void): () => void {
    if (!this.network.heardOnClock || this.isPaused || this.failure || this.since != null) {
      listener();
      return () => undefined;
    }
    this.hearers.add(listener);
    return () => this.hearers.delete(listener);
  }

  /** Whether the clock of this element is advancing. */
  get sounding(): boolean {
    return this.since != null;
  }

  on(event: AudioElementEvent, listener: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The connection hangs: playback waits for data that never comes, and no error is raised. */
  stall(): void {
    if (!this.address || this.since == null) return;
    this.base = this.currentTime;
    this.since = null;
    this.cancelEnd?.();
    this.emit('waiting');
  }

  /** The connection drops in the middle of the stream: playback halts with a network error. */
  failNetwork(): void {
    if (!this.address) return;
    this.base = this.currentTime;
    this.since = null;
    this.cancelEnd?.();
    this.failure = { kind: 'network', message: 'The connection was lost.' };
    this.emit('error');
    this.heard();
  }

  private arrive(): void {
    const stream = this.address ? this.network.streams.get(this.address.uri) : undefined;
    if (!stream || stream.failure) {
      this.failure = { kind: 'unsupported', message: 'MEDIA_ELEMENT_ERROR: Format error' };
      this.settlePlays(domError('NotSupportedError', 'The element has no supported sources.'));
      this.emit('error');
      this.heard();
      return;
    }
    this.ready = true;
    this.isLive = stream.live === true;
    this.length = this.isLive ? null : stream.duration;
    if (this.length != null) this.base = Math.min(this.base, this.length);
    this.emit('loadedmetadata');
    this.emit('durationchange');
    this.emit('canplay');
    if (!this.isPaused) this.startPlaying();
  }

  private startPlaying(): void {
    if (this.isPaused || this.failure) return;
    if (this.since == null) {
      this.since = this.network.clock.now();
      this.scheduleEnd();
      this.emit('playing');
    }
    this.settlePlays(null);
    this.heard();
  }

  private heard(): void {
    const hearers = [...this.hearers];
    this.hearers.clear();
    for (const hearer of hearers) hearer();
  }

  private scheduleEnd(): void {
    this.cancelEnd?.();
    this.cancelEnd = null;
    if (this.since == null || this.length == null) return;
    const generation = this.generation;
    const left = Math.max(0, (this.length - this.currentTime) / this.rate);
    this.cancelEnd = this.network.clock.setTimeout(() => {
      if (generation !== this.generation || this.since == null) return;
      this.base = this.length ?? this.base;
      this.since = null;
      this.isPaused = true;
      this.emit('pause');
      this.emit('ended');
    }, left);
  }

  private settlePlays(error: Error | null): void {
    const plays = this.plays;
    this.plays = [];
    for (const play of plays) {
      if (error) play.reject(error);
      else play.resolve();
    }
  }

  private reset(): void {
    this.generation += 1;
    this.cancelOpen?.();
    this.cancelEnd?.();
    this.cancelOpen = this.cancelEnd = null;
    this.settlePlays(domError('AbortError', 'The play() request was interrupted by a new load request.'));
    this.heard();
    this.address = null;
    this.ready = false;
    this.base = 0;
    this.since = null;
    this.isPaused = true;
    this.length = null;
    this.isLive = false;
    this.failure = null;
  }

  private emit(event: AudioElementEvent): void {
    const generation = this.generation;
    this.network.clock.setTimeout(() => {
      if (generation !== this.generation) return;
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
    }, 0);
  }
}

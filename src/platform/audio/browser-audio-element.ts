import type {
  AudioElement,
  AudioElementEvent,
  ElementError,
  ElementErrorKind,
  StreamAddress,
} from './audio-element';
import type { StreamingAttachment } from './streaming-attachment';

const ERROR_KINDS: Record<number, ElementErrorKind> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'unsupported',
};
const HLS_TYPE = 'application/vnd.apple.mpegurl';
/** How long a play may take to be heard before whoever waits for it goes on regardless. */
const HEARD_WITHIN_MS = 150;

type LoadStreaming = () => Promise<typeof import('./streaming-attachment')>;

interface PendingPlay {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * An address the streaming library plays: until the library has loaded it, the element has nothing to
 * play, so a play request waits and a seek is where the stream will start.
 */
interface LibraryStream {
  /** Set once the library has loaded the stream. */
  attachment: StreamingAttachment | null;
  readonly abort: AbortController;
  /** Where the stream is to start or stand, in milliseconds, and where the library was told to start. */
  startAt: number;
  startGiven: number;
  /** Play requests made before the stream loaded; they settle when it has started, or failed. */
  plays: PendingPlay[] | null;
}

/** A refusal as the element's own play() gives it. */
function domError(name: string, message: string): Error {
  return new DOMException(message, name);
}

/**
 * Whether HLS goes to the element itself. Where the page has Media Source Extensions the library plays
 * it, as it does DASH, so that a failed segment is reported as a lost connection and retried like one;
 * where there are none (an iPhone's browser) only the element can.
 */
function nativeHls(audio: HTMLAudioElement): boolean {
  return typeof MediaSource === 'undefined' && audio.canPlayType(HLS_TYPE) !== '';
}

/** The browser's audio element behind the player's seam; HLS and DASH go through the streaming library. */
export class HtmlAudioElement implements AudioElement {
  private stream: LibraryStream | null = null;
  private attaching: Promise<StreamingAttachment | null> | null = null;
  private detaching: Promise<void> | null = null;
  private streamingError: ElementError | null = null;
  private opened: StreamAddress | null = null;
  private generation = 0;

  constructor(
    readonly audio: HTMLAudioElement = new Audio(),
    private readonly loadStreaming: LoadStreaming = () => import('./streaming-attachment'),
  ) {
    audio.preload = 'auto';
  }

  /** What the element was last asked to open, until it is released. */
  get address(): StreamAddress | null {
    return this.opened;
  }

  open(address: StreamAddress): void {
    this.letGo('The play() request was interrupted by a new load request.');
    this.opened = address;
    const generation = this.generation;
    const detaching = this.detaching;
    const byLibrary = address.kind === 'dash' || (address.kind === 'hls' && !nativeHls(this.audio));
    if (byLibrary) {
      this.stream = {
        attachment: null,
        abort: new AbortController(),
        startAt: 0,
        startGiven: 0,
        plays: null,
      };
    }
    if (detaching) {
      // The library puts the element back in order when it lets go; open only after that.
      void detaching.then(() => {
        if (generation === this.generation) this.openNow(address, generation, byLibrary);
      });
    } else {
      this.openNow(address, generation, byLibrary);
    }
  }

  private openNow(address: StreamAddress, generation: number, byLibrary: boolean): void {
    if (!byLibrary) {
      this.audio.src = address.uri;
      return;
    }
    this.audio.removeAttribute('src');
    this.audio.load();
    const fail = (kind: ElementErrorKind, message: string): void => {
      if (generation !== this.generation || this.streamingError) return;
      this.streamingError = { kind, message };
      // As the element does on an error of its own, playback halts where it is.
      this.audio.pause();
      this.settlePlays(domError('NotSupportedError', message));
      this.audio.dispatchEvent(new Event('error'));
    };
    const stream = this.stream!;
    this.attaching = this.loadStreaming()
      .then((module) =>
        module.attachStream(this.audio, address.uri, {
          startSeconds: () => (stream.startGiven = stream.startAt) / 1000,
          onFailure: fail,
          signal: stream.abort.signal,
        }),
      )
      .then(
        async (attachment) => {
          if (generation !== this.generation) {
            await attachment.destroy();
            return null;
          }
          this.streamLoaded(attachment);
          return attachment;
        },
        (error: unknown) => {
          fail('unsupported', error instanceof Error ? error.message : String(error));
          return null;
        },
      );
  }

  /** The library has loaded the stream: a seek made meanwhile lands, and waiting play requests go on. */
  private streamLoaded(attachment: StreamingAttachment): void {
    const stream = this.stream;
    if (!stream) return;
    stream.attachment = attachment;
    if (stream.startAt !== stream.startGiven) this.audio.currentTime = stream.startAt / 1000;
    const plays = stream.plays;
    stream.plays = null;
    if (!plays) return;
    this.audio.play().then(
      () => plays.forEach((play) => play.resolve()),
      (error: unknown) => plays.forEach((play) => play.reject(error)),
    );
  }

  release(): void {
    this.letGo('The play() request was interrupted by a new load request.');
    this.opened = null;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  play(): Promise<void> {
    const stream = this.stream;
    if (this.streamingError && !stream?.attachment) {
      return Promise.reject(domError('NotSupportedError', this.streamingError.message));
    }
    if (stream && !stream.attachment) {
      return new Promise((resolve, reject) => (stream.plays ??= []).push({ resolve, reject }));
    }
    return this.audio.play();
  }

  pause(): void {
    if (this.stream?.plays) {
      this.settlePlays(domError('AbortError', 'The play() request was interrupted by a call to pause().'));
    }
    this.audio.pause();
  }

  seek(position: number): void {
    const stream = this.stream;
    if (stream && !stream.attachment) stream.startAt = Math.max(0, position);
    else this.audio.currentTime = position / 1000;
  }

  get currentTime(): number {
    const stream = this.stream;
    if (stream && !stream.attachment) return stream.startAt;
    return this.audio.currentTime * 1000;
  }

  get duration(): number | null {
    const seconds = this.audio.duration;
    return Number.isFinite(seconds) && !this.live ? seconds * 1000 : null;
  }

  get live(): boolean {
    if (this.stream?.attachment) return this.stream.attachment.isLive;
    return this.audio.duration === Infinity;
  }

  get bufferedEnd(): number {
    const ranges = this.audio.buffered;
    const now = this.audio.currentTime;
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) <= now && now <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }

  get playbackRate(): number {
    return this.audio.playbackRate;
  }

  set playbackRate(rate: number) {
    this.audio.playbackRate = rate;
    this.audio.defaultPlaybackRate = rate;
  }

  get volume(): number {
    return this.audio.volume;
  }

  set volume(volume: number) {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  onceHeard(listener: () => void): () => void {
    const audio = this.audio;
    const from = audio.currentTime;
    const asked = performance.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The clock is looked at on every turn of the page, which stays free for the media's own tasks.
    const look = () => {
      const heard = audio.paused || audio.error !== null || audio.currentTime !== from;
      if (heard || performance.now() - asked >= HEARD_WITHIN_MS) listener();
      else timer = setTimeout(look, 0);
    };
    timer = setTimeout(look, 0);
    return () => clearTimeout(timer);
  }

  get paused(): boolean {
    if (this.stream?.plays) return false;
    return this.audio.paused;
  }

  get error(): ElementError | null {
    if (this.streamingError) return this.streamingError;
    const error = this.audio.error;
    if (!error) return null;
    return {
      kind: ERROR_KINDS[error.code] ?? 'decode',
      message: error.message || `media error ${error.code}`,
    };
  }

  on(event: AudioElementEvent, listener: () => void): () => void {
    this.audio.addEventListener(event, listener);
    return () => this.audio.removeEventListener(event, listener);
  }

  /** Drops what is open: waiting play requests are interrupted and the library lets go of the element. */
  private letGo(why: string): void {
    this.generation += 1;
    this.settlePlays(domError('AbortError', why));
    this.stream?.abort.abort();
    this.stream = null;
    this.streamingError = null;
    const attaching = this.attaching;
    this.attaching = null;
    if (!attaching) return;
    const detaching = attaching
      .then((attachment) => attachment?.destroy())
      .catch(() => undefined)
      .then(() => {
        if (this.detaching === detaching) this.detaching = null;
      });
    this.detaching = detaching;
  }

  private settlePlays(error: Error): void {
    const plays = this.stream?.plays;
    if (!plays) return;
    this.stream!.plays = null;
    for (const play of plays) play.reject(error);
  }
}

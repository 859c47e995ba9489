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

type LoadStreaming = () => Promise<typeof import('./streaming-attachment')>;

/** The browser's audio element behind the player's seam; HLS and DASH go through the streaming library. */
export class HtmlAudioElement implements AudioElement {
  private attachment: Promise<StreamingAttachment | null> | null = null;
  private detaching: Promise<void> | null = null;
  private streamingError: ElementError | null = null;
  private generation = 0;

  constructor(
    readonly audio: HTMLAudioElement = new Audio(),
    private readonly loadStreaming: LoadStreaming = () => import('./streaming-attachment'),
  ) {
    audio.preload = 'auto';
  }

  open(address: StreamAddress): void {
    this.detach();
    this.streamingError = null;
    const generation = ++this.generation;
    const detaching = this.detaching;
    if (detaching) {
      // The library puts the element back in order when it lets go; open only after that.
      void detaching.then(() => {
        if (generation === this.generation) this.openNow(address, generation);
      });
    } else {
      this.openNow(address, generation);
    }
  }

  private openNow(address: StreamAddress, generation: number): void {
    const native = address.kind === 'hls' && this.audio.canPlayType(HLS_TYPE) !== '';
    if (address.kind === 'progressive' || native) {
      this.audio.src = address.uri;
      return;
    }
    this.audio.removeAttribute('src');
    const fail = (kind: ElementErrorKind, message: string): void => {
      if (generation !== this.generation) return;
      this.streamingError = { kind, message };
      this.audio.dispatchEvent(new Event('error'));
    };
    this.attachment = this.loadStreaming()
      .then((module) => module.attachStream(this.audio, address.uri, fail))
      .then(
        async (attachment) => {
          if (generation === this.generation) return attachment;
          await attachment.destroy();
          return null;
        },
        (error: unknown) => {
          fail('unsupported', error instanceof Error ? error.message : String(error));
          return null;
        },
      );
  }

  release(): void {
    this.generation += 1;
    this.detach();
    this.streamingError = null;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  seek(position: number): void {
    this.audio.currentTime = position / 1000;
  }

  get currentTime(): number {
    return this.audio.currentTime * 1000;
  }

  get duration(): number | null {
    const seconds = this.audio.duration;
    return Number.isFinite(seconds) ? seconds * 1000 : null;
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

  get paused(): boolean {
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

  private detach(): void {
    const attachment = this.attachment;
    this.attachment = null;
    if (!attachment) return;
    const detaching = attachment
      .then((a) => a?.destroy())
      .catch(() => undefined)
      .then(() => {
        if (this.detaching === detaching) this.detaching = null;
      });
    this.detaching = detaching;
  }
}

import type { StreamKind } from './audio-source';

/** Events of a media element that the player follows. */
export type AudioElementEvent =
  | 'loadedmetadata'
  | 'durationchange'
  | 'canplay'
  | 'playing'
  | 'waiting'
  | 'pause'
  | 'seeked'
  | 'timeupdate'
  | 'progress'
  | 'ended'
  | 'error';

/** Why an element stopped: the four kinds of media error. */
export type ElementErrorKind = 'aborted' | 'network' | 'decode' | 'unsupported';

export interface ElementError {
  readonly kind: ElementErrorKind;
  readonly message: string;
}

/** What the element is asked to open. */
export interface StreamAddress {
  readonly uri: string;
  readonly kind: StreamKind;
}

/**
 * The seam between the player and one media element. Times are milliseconds. `play` resolves once
 * playback has started and rejects as `HTMLMediaElement.play` does (NotAllowedError, AbortError, …).
 */
export interface AudioElement {
  /** Starts loading the address (replacing whatever was open); the element buffers ahead at once. */
  open(address: StreamAddress): void;
  /** Drops the open address and stops its network activity. */
  release(): void;
  play(): Promise<void>;
  pause(): void;
  seek(position: number): void;
  readonly currentTime: number;
  /** None until the length is known, and for a live stream, which has no end. */
  readonly duration: number | null;
  /** Whether the open stream is live: it has no end. */
  readonly live: boolean;
  /** The end of the buffered range that holds the playing position (0 when none does). */
  readonly bufferedEnd: number;
  playbackRate: number;
  /** From 0 (silent) to 1 (full), as the media element's own volume. */
  volume: number;
  readonly paused: boolean;
  readonly error: ElementError | null;
  /** Subscribes to one event; returns the disposer. */
  on(event: AudioElementEvent, listener: () => void): () => void;
  /**
   * Calls `listener` once the play just asked of this element is heard: its clock has moved, it has
   * stopped or failed, or it is taking longer than a moment. Returns the disposer.
   */
  onceHeard(listener: () => void): () => void;
}

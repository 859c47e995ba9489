/** The seams of the browser's media session and page lifecycle that the bridge uses. */

export type SessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

export interface SessionActionDetails {
  readonly action: string;
  /** Seconds, for "seekto". */
  readonly seekTime?: number;
}

export interface SessionArtwork {
  readonly src: string;
  /** "500x500"; empty when the picture's size is not known. */
  readonly sizes: string;
  /** The picture's MIME type, where its address tells it. */
  readonly type?: string;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly SessionArtwork[];
}

export interface SessionPositionState {
  /** Seconds, as the browser wants them. */
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

/** `navigator.mediaSession`, reduced to what the bridge does with it. */
export interface MediaSessionPort {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  /** Throws where the browser does not know the action. */
  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void;
  /** No argument clears the position state. Throws for values the browser refuses. */
  setPositionState(state?: SessionPositionState): void;
}

/** The page's lifecycle: closing, and being shown or hidden. */
export interface PageLifecycle {
  readonly visible: boolean;
  onPageHide(listener: () => void): () => void;
  onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

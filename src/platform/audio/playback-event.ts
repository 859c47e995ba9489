import type { UriAudioSource } from './audio-source';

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

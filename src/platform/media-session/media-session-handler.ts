import type { ObservableValue } from '../../core/observable-value';
import type { MediaItemView } from './media-item';
import type { MediaPlaybackState } from './playback-state';

/**
 * What the media session needs of the playback handler: its published state and the operations the
 * system's requests arrive as. The playback handler implements it.
 */
export interface MediaSessionHandler {
  readonly playbackState: ObservableValue<MediaPlaybackState>;
  readonly currentItem: ObservableValue<MediaItemView | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Position in the current item, in milliseconds. */
  seek(position: number): Promise<void>;
  /** A named request with its extras: "fastForward" and "rewind" jump ten seconds within the song. */
  customAction(name: string, extras?: Readonly<Record<string, unknown>> | null): Promise<void>;
  /** The app is being closed. */
  onTaskRemoved(): Promise<void>;
  /** Stores the queue, the entry and the position as pause and stop do, without changing playback. */
  saveState(): Promise<void>;
}

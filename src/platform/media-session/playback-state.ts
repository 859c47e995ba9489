/** The media session's playback state: what the notification, the lock screen and the screens show. */
import type { RepeatMode } from '../../core/repeat-mode';
import type { ProcessingState } from '../audio/playback-event';

/** Where the player stands with the current entry: the audio engine's own states, shown as they are. */
export type { ProcessingState };

export type ShuffleMode = 'none' | 'all' | 'group';

/** The requests a control or a system action stands for. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'rewind'
  | 'seek'
  | 'seekForward'
  | 'seekBackward';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The standard icon of the control. */
  readonly icon: string;
}

/** The predefined controls, each with its standard icon and label. */
export const MEDIA_CONTROLS = {
  play: { action: 'play', label: 'Play', icon: 'drawable/audio_service_play_arrow' },
  pause: { action: 'pause', label: 'Pause', icon: 'drawable/audio_service_pause' },
  stop: { action: 'stop', label: 'Stop', icon: 'drawable/audio_service_stop' },
  skipToPrevious: {
    action: 'skipToPrevious',
    label: 'Previous',
    icon: 'drawable/audio_service_skip_previous',
  },
  skipToNext: { action: 'skipToNext', label: 'Next', icon: 'drawable/audio_service_skip_next' },
  fastForward: { action: 'fastForward', label: 'Fast Forward', icon: 'drawable/audio_service_fast_forward' },
  rewind: { action: 'rewind', label: 'Rewind', icon: 'drawable/audio_service_fast_rewind' },
} as const satisfies Record<string, MediaControl>;

export interface MediaPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  /** Positions in `controls` of the compact view. */
  readonly compactActionIndices: readonly number[];
  readonly systemActions: readonly MediaAction[];
  /** The position (ms) at `updateTime`. */
  readonly position: number;
  readonly bufferedPosition: number;
  /** Whether the current song is a live stream: it has no end to show or seek to. */
  readonly isLive: boolean;
  readonly speed: number;
  /** When `position` was taken, on the player's clock. */
  readonly updateTime: number;
  readonly queueIndex: number | null;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

/** The service's initial state, and the screens' until the handler publishes: idle, not playing. */
export const INITIAL_PLAYBACK_STATE: MediaPlaybackState = Object.freeze({
  processingState: 'idle',
  playing: false,
  controls: [],
  compactActionIndices: [],
  systemActions: [],
  position: 0,
  bufferedPosition: 0,
  isLive: false,
  speed: 1,
  updateTime: 0,
  queueIndex: null,
  repeatMode: 'none',
  shuffleMode: 'none',
});

/** The position now: it runs on from `position` at `speed` while playing and ready. */
export function currentPosition(state: MediaPlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.position;
  return state.position + Math.max(0, now - state.updateTime) * state.speed;
}

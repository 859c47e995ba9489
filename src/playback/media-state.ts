/**
 * The state broadcast: what the notification, the lock screen and the screens show after each player
 * event, made from the player's facts, the favourite mark of the song and the compact-view preference.
 */
import type { AudioPlayer } from '../platform/audio/audio-player';
import {
  MEDIA_CONTROLS,
  type MediaAction,
  type MediaPlaybackState,
  type ProcessingState,
} from '../platform/media-session/playback-state';
import { queueIndexOf } from './queue-order';

/** Previous, play or pause, and next. */
export const DEFAULT_COMPACT_BUTTONS: readonly number[] = [1, 2, 3];

const SYSTEM_ACTIONS: readonly MediaAction[] = ['seek', 'seekForward', 'seekBackward'];

/** The compact view's controls from the stored preference; a list of more than three is not used. */
export function compactButtonsOf(stored: unknown): readonly number[] {
  return Array.isArray(stored) && stored.length <= 3 ? (stored as number[]) : DEFAULT_COMPACT_BUTTONS;
}

/** What the broadcast reads of the player. */
export interface PlayerFacts {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Whether the current entry is a live stream. */
  readonly isLive: boolean;
  readonly speed: number;
  /** The current entry, a position in the source. */
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  /** The order in which the entries play. */
  readonly effectiveIndices: readonly number[];
}

/**
 * The player's facts now. The entry, shuffle flag and play order are read together from the player's
 * sequence state: an event's own index is stale once an edit has moved the playing entry.
 */
export function playerFactsOf(player: AudioPlayer): PlayerFacts {
  const sequence = player.sequenceState.value;
  return {
    playing: player.playing.value,
    processingState: player.processingState.value,
    position: player.position,
    bufferedPosition: player.bufferedPosition,
    isLive: player.isLive.value,
    speed: player.speed.value,
    currentIndex: sequence.currentIndex,
    shuffleModeEnabled: sequence.shuffleModeEnabled,
    effectiveIndices: sequence.effectiveIndices,
  };
}

export interface BroadcastFacts {
  readonly player: PlayerFacts;
  /** Whether the song now playing is among the favourites. */
  readonly favourite: boolean;
  readonly compactButtonIndices: readonly number[];
  /** When the position was taken. */
  readonly now: number;
}

/**
 * The state after a player event: every field from the facts, the first control being the like button
 * (rewind takes a favourite out, fast forward puts the song in); repeat and shuffle mode keep their values.
 */
export function broadcastStateOf(previous: MediaPlaybackState, facts: BroadcastFacts): MediaPlaybackState {
  const { player } = facts;
  return {
    ...previous,
    controls: [
      facts.favourite ? MEDIA_CONTROLS.rewind : MEDIA_CONTROLS.fastForward,
      MEDIA_CONTROLS.skipToPrevious,
      player.playing ? MEDIA_CONTROLS.pause : MEDIA_CONTROLS.play,
      MEDIA_CONTROLS.skipToNext,
      MEDIA_CONTROLS.stop,
    ],
    compactActionIndices: facts.compactButtonIndices,
    systemActions: SYSTEM_ACTIONS,
    processingState: player.processingState,
    position: player.position,
    bufferedPosition: player.bufferedPosition,
    isLive: player.isLive,
    updateTime: facts.now,
    speed: player.speed,
    playing: player.playing,
    queueIndex: queueIndexOf(player.currentIndex, player.shuffleModeEnabled, player.effectiveIndices),
  };
}

/**
 * Skipping to the next and previous song and to a place in the queue, and what the presses of a
 * headset's media button ask for. Which entry is next or previous is the player's decision, from its
 * shuffle order and loop mode.
 */
import type { AudioPlayer } from '../platform/audio/audio-player';

export type MediaButton = 'media' | 'next' | 'previous';

/** Past this many whole seconds, skipping back restarts the song (with "resetOnSkip"). */
export const RESTART_AFTER_SECONDS = 5;

/** The entry at `position` of the queue as shown: the queue lists the entries in play order. */
export function entryAt(player: AudioPlayer, position: number): number {
  return player.shuffleModeEnabled.value ? (player.shuffleIndices.value[position] ?? position) : position;
}

export async function skipToNext(player: AudioPlayer): Promise<void> {
  const next = player.nextIndex;
  if (next !== null) await player.seek(0, next);
}

/** Restarts a song that has played past its fifth second, when `resetOnSkip`; otherwise goes back. */
export async function skipToPrevious(player: AudioPlayer, resetOnSkip: boolean): Promise<void> {
  if (resetOnSkip && Math.trunc(player.position / 1000) > RESTART_AFTER_SECONDS) {
    void player.seek(0);
    return;
  }
  const previous = player.previousIndex;
  if (previous !== null) await player.seek(0, previous);
}

/** What the presses of one press window ask for: one plays or pauses, two skip on, three go back. */
export function pressRequestOf(presses: number): 'playOrPause' | 'next' | 'previous' | null {
  if (presses === 1) return 'playOrPause';
  if (presses === 2) return 'next';
  if (presses === 3) return 'previous';
  return null;
}

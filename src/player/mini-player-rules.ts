/** The mini player's settings defaults and its progress-line arithmetic. */

export const DEFAULT_MINI_BUTTONS: readonly string[] = ['Play/Pause', 'Next'];

/** The name the current song's artwork flies under into the player screen. */
export const CURRENT_ARTWORK = 'currentArtwork';

/** Whole seconds of a duration in milliseconds, rounded toward zero. */
export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/** The slider position a seek goes to: the nearest whole second, in milliseconds. */
export function seekTarget(seconds: number): number {
  return Math.round(seconds) * 1000;
}

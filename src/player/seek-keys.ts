/** What the keyboard does on the player's time sliders: an arrow key moves five seconds. */

export const KEY_STEP_MS = 5000;
/** Page Up and Page Down move further. */
export const PAGE_STEP_MS = 30_000;

/** Where an arrow key takes a time slider from `position` (all in milliseconds); null for any other key. */
export function keyedPosition(key: string, position: number, duration: number): number | null {
  let step: number;
  if (key === 'ArrowRight' || key === 'ArrowUp') step = KEY_STEP_MS;
  else if (key === 'ArrowLeft' || key === 'ArrowDown') step = -KEY_STEP_MS;
  else return null;
  return Math.min(Math.max(0, position + step), Math.max(0, duration));
}

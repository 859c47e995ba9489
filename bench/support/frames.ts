/** The gaps between a page's frames, recorded while something moves on it. */
import type { Page } from 'playwright-core';

/** Records the gap before every frame until told to stop. Plain script text: the page runs it as it is. */
export const WATCH_FRAMES = `
  window.frameGaps = [];
  window.stopFrames = false;
  let last = performance.now();
  const tick = (now) => {
    window.frameGaps.push(now - last);
    last = now;
    if (!window.stopFrames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;

/**
 * Frame times follow the display's refresh, so a frame three refreshes long at 60 Hz is 50 ms give or take a
 * fraction of a millisecond of timestamp rounding: it is not over 50 ms.
 */
export const LONG_FRAME_MS = 50.5;

export interface FrameFigures {
  readonly frames: number;
  /** Frames that came more than 50 ms after the one before (past the rounding of a 50 ms frame). */
  readonly long: number;
  readonly worst: number;
}

/** Stops the recording `WATCH_FRAMES` started and gives its figures (the first gap, before any frame, left out). */
export function stoppedFrames(page: Page): Promise<FrameFigures> {
  return page.evaluate((longMs) => {
    const w = window as unknown as { frameGaps: number[]; stopFrames: boolean };
    w.stopFrames = true;
    const gaps = w.frameGaps.slice(1);
    return {
      frames: gaps.length,
      long: gaps.filter((gap) => gap > longMs).length,
      worst: Math.max(0, ...gaps),
    };
  }, LONG_FRAME_MS);
}

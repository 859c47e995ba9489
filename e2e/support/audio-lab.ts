import { expect, inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { phonePage } from './browser';

const LAB = '/e2e/pages/audio-lab.html';

export type LabState = {
  index: number | null;
  processingState: string;
  playing: boolean;
  position: number;
  duration: number | null;
  bufferedPosition: number;
  isLive: boolean;
  /** The address of the element whose clock runs, and that clock in seconds. */
  sounding: string | null;
  soundingTime: number | null;
};

/** The audio lab in a fresh phone page; `query` goes to the page's address ("retry=200,400"). */
export async function openLab(
  browser: Browser,
  query = '',
  options: { readonly clock?: boolean } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await phonePage(browser, inject('baseURL'));
  // With `clock`, the page's timers run on a clock the journey moves on.
  if (options.clock) await page.clock.install();
  await page.goto(query ? `${LAB}?${query}` : LAB);
  await page.waitForFunction(() => document.title === 'audio lab ready', null, { timeout: 15_000 });
  return { page, close: () => context.close() };
}

export const labState = (page: Page): Promise<LabState> => page.evaluate(() => window.audioLab.state());

/** Waits until the element playing `uri` has its clock past `seconds`. */
export async function soundingPast(page: Page, uri: string, seconds: number): Promise<LabState> {
  await expect
    .poll(
      async () => {
        const state = await labState(page);
        return state.sounding === uri ? (state.soundingTime ?? 0) : -1;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(seconds);
  return labState(page);
}

import { expect, inject, test } from 'vitest';
import { rowSong } from './support/names';
import type { CDPSession, Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { settledBox } from './support/settle';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A place on a box, as shares of its width and height from its top left corner. */
type Share = readonly [number, number];

/**
 * A finger on the touch screen moving across the box, through the browser's own input pipeline: the
 * browser decides what the touch means (a pan of its own or pointer events for the page), as on a phone.
 */
async function finger(cdp: CDPSession, box: Box, from: Share, to: Share, end: 'touchEnd' | 'touchCancel') {
  const at = (share: Share, step: number) => ({
    x: box.x + box.width * (share[0] + (to[0] - share[0]) * step),
    y: box.y + box.height * (share[1] + (to[1] - share[1]) * step),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(from, 0)] });
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(from, step / steps)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: end, touchPoints: [] });
}

const bar = (page: Page) => page.locator('[data-mini-player]');

/** The mini player's box once it stands still; the song it shows. */
async function shownBar(page: Page, title: string) {
  await bar(page).getByText(title, { exact: true }).waitFor();
  return settledBox(bar(page));
}

test('on a touch screen the mini player skips with a sideways swipe, still opens after a cancelled one, and stops with a downward one', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const cdp = await context.newCDPSession(page);
  await page.goto('/');
  await page.locator(rows).first().waitFor();
  const titles = (await page.locator(rows).allInnerTexts()).map((text) => rowSong(text).title);
  await page.locator(rows).first().tap();
  await page.waitForURL('**/player');
  await page.goBack();
  await page.waitForURL('**/home');

  // Right to left: the next song.
  let box = await shownBar(page, titles[0] as string);
  await finger(cdp, box, [0.8, 0.5], [0.2, 0.5], 'touchEnd');
  box = await shownBar(page, titles[1] as string);

  // A gesture the system takes back acts on nothing; the bar springs back and a tap opens the player.
  await finger(cdp, box, [0.5, 0.5], [0.3, 0.5], 'touchCancel');
  box = await shownBar(page, titles[1] as string);
  await page.touchscreen.tap(box.x + box.width * 0.3, box.y + box.height / 2);
  await page.waitForURL('**/player');
  await page.goBack();
  await page.waitForURL('**/home');

  // Downward: playback stops and the bar goes.
  box = await shownBar(page, titles[1] as string);
  await finger(cdp, box, [0.4, 0.1], [0.4, 1.2], 'touchEnd');
  await bar(page).waitFor({ state: 'detached' });
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
  await context.close();
});

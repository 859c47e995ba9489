import { expect, inject, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { settledBox } from './support/settle';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A finger on the touch screen, through the browser's own input pipeline: the browser decides what the
 * touch means (a pan of its own or pointer events for the page), as it does on a phone.
 */
async function finger(cdp: CDPSession, from: Point, to: Point, end: 'touchEnd' | 'touchCancel') {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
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
  const titles = (await page.locator(rows).allInnerTexts()).map((text) => text.split('\n')[0] ?? '');
  await page.locator(rows).first().tap();
  await page.waitForURL('**/player');
  await page.goBack();
  await page.waitForURL('**/home');

  // Right to left: the next song.
  let box = await shownBar(page, titles[0] as string);
  const middle = box.y + box.height / 2;
  await finger(
    cdp,
    { x: box.x + box.width * 0.8, y: middle },
    { x: box.x + box.width * 0.2, y: middle },
    'touchEnd',
  );
  box = await shownBar(page, titles[1] as string);

  // A gesture the system takes back acts on nothing; the bar springs back and a tap opens the player.
  await finger(
    cdp,
    { x: box.x + box.width * 0.5, y: middle },
    { x: box.x + box.width * 0.3, y: middle },
    'touchCancel',
  );
  box = await shownBar(page, titles[1] as string);
  await page.touchscreen.tap(box.x + box.width * 0.3, middle);
  await page.waitForURL('**/player');
  await page.goBack();
  await page.waitForURL('**/home');

  // Downward: playback stops and the bar goes.
  box = await shownBar(page, titles[1] as string);
  await finger(
    cdp,
    { x: box.x + box.width * 0.4, y: box.y + 8 },
    { x: box.x + box.width * 0.4, y: box.y + box.height * 1.2 },
    'touchEnd',
  );
  await bar(page).waitFor({ state: 'detached' });
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).not.toBe('playing');
  await context.close();
});

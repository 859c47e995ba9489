import { expect, inject, test } from 'vitest';
import { rowSong } from './support/names';
import type { Page } from 'playwright-core';
import { seededRandom } from '../src/core/random';
import { phonePage, sharedBrowser } from './support/browser';
import { watchAudio } from './support/audio';
import { storedBox } from './support/store';

const browser = sharedBrowser();
const rows = '[aria-label="곡 목록"] [role="button"]';

/** The title the lock screen shows and the position of the element that is playing, in seconds. */
function audible(page: Page) {
  return page.evaluate(() => {
    const played = (window as unknown as { playedAudio: Set<HTMLMediaElement> }).playedAudio;
    const playing = [...played].find((element) => !element.paused && element.currentTime > 0);
    return {
      title: navigator.mediaSession.metadata?.title ?? null,
      position: playing ? playing.currentTime : null,
    };
  });
}

test('a page killed at random moments mid-song comes back 20 times out of 20 with its queue and place', async () => {
  const { context, page: first } = await phonePage(browser(), inject('baseURL'));
  await watchAudio(context);
  let page = first;
  await page.goto('/');
  await page.locator(rows).first().waitFor();
  const titles = (await page.locator(rows).allInnerTexts()).map((text) => rowSong(text).title);
  await page.locator(rows).nth(2).click();
  const random = seededRandom(20261221);

  for (let run = 0; run < 20; run++) {
    await expect
      .poll(async () => (await audible(page)).position ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The moment of the kill is the point of the journey: anywhere in the next six seconds.
    await page.waitForTimeout(random.int(200, 6000));
    const before = await audible(page);
    // The renderer dies at once: no page-hide, no unload, nothing of the app's own runs.
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;

    page = await context.newPage();
    await page.goto('/');
    await page.locator(rows).first().waitFor();
    const cache = await storedBox(page, 'cache');
    const queue = (cache?.lastQueue as { title: string }[] | undefined) ?? [];
    expect(queue.length, `run ${run}: the queue`).toBe(100);
    expect(queue.slice(0, titles.length).map((song) => song.title)).toEqual(titles);
    const index = cache?.lastIndex as number;
    expect(queue[index]?.title, `run ${run}: the song`).toBe(before.title);
    expect(
      Math.abs((cache?.lastPos as number) - (before.position ?? 0)),
      `run ${run}: the place`,
    ).toBeLessThanOrEqual(5);
    // On again from where it stopped.
    await page
      .locator('[data-mini-player]')
      .getByText(before.title ?? '')
      .waitFor();
    await page.getByRole('button', { name: '재생', exact: true }).click();
  }
  await context.close();
}, 240_000);

/*
 * Checks in a phone-sized page when interstitial and banner advertisements appear and when they
 * stay away. The tests share one server, started before them and closed after them, and each opens
 * a context of its own. The first test moves the page's clock by hand to play out absences, while
 * the other two steer the advertisement service through the adsDelay and adsFill query parameters.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { cipherFromEnv, demoCatalogue } from '../server/catalogue';
import { loadEnvFiles } from '../server/env';
import { phonePage, sharedBrowser } from './support/browser';
import { startTestServer, type TestServer } from './support/server';
import { setPageVisibility } from './support/visibility';

const browser = sharedBrowser();
const rows = '[aria-label="곡 목록"] [role="button"]';
const interstitial = '[data-development-ad="interstitial"]';
const banner = '[data-development-ad="banner"]';

/** The demo catalogue with every advertisement on, served by the development ad network. */
let server: TestServer;
beforeAll(async () => {
  // Comes before cipherFromEnv() below, which takes what it needs from the environment.
  loadEnvFiles();
  // resolve() starts from the working directory, so the tests must be run from the folder that
  // holds dist.
  server = await startTestServer(resolve('dist'), {
    catalogue: { catalogue: demoCatalogue, cipher: cipherFromEnv(), appConfig: {} },
  });
});
afterAll(() => server.close());

test('the start advertisement covers the home page until the listener closes it; a return after 31 s away shows the resume advertisement', async () => {
  const { context, page } = await phonePage(browser(), server.baseURL);
  // Installed before the page loads, so that the app's own scripts take their time and timers from
  // this clock from the start.
  await page.clock.install();
  await page.goto('/');
  const layer = page.locator(interstitial);
  await layer.waitFor();
  // The home page is already in place under it.
  await page.waitForURL('**/home');
  await expect.poll(() => page.locator(rows).count()).toBeGreaterThan(2);
  expect(await layer.getByRole('img').getAttribute('alt')).toMatch(/ – /);
  const close = page.getByRole('button', { name: '광고 닫기' });
  await close.click();
  await layer.waitFor({ state: 'detached' });

  // The home banner: as wide as the screen, above the tab pages.
  const homeBanner = page.locator(banner).first();
  await homeBanner.waitFor();
  // The y position is left out of the match, so only the left edge and the size are fixed here.
  expect(await homeBanner.boundingBox()).toMatchObject({ x: 0, width: 390, height: 61 });

  // Away for 31 seconds, then back: the resume advertisement.
  await setPageVisibility(page, 'hidden');
  // Jumps the page's clock ahead without a real wait of 31 seconds.
  await page.clock.fastForward(31_000);
  await setPageVisibility(page, 'visible');
  await layer.waitFor();
  await close.click();
  await layer.waitFor({ state: 'detached' });

  // Back again at once: nothing.
  await setPageVisibility(page, 'hidden');
  await page.clock.fastForward(5_000);
  await setPageVisibility(page, 'visible');
  // Playwright clicks only once the row can receive the click, so an advertisement lying over the
  // list would hold the test up here.
  await page.locator(rows).first().click();
  await page.waitForURL('**/player');
  expect(await page.locator(interstitial).count()).toBe(0);
  // The player's banner of 320 × 100.
  const playerBanner = page.locator(`[data-player-banner] ${banner}`);
  await playerBanner.waitFor();
  expect(await playerBanner.boundingBox()).toMatchObject({ width: 320, height: 100 });
  await context.close();
});

test('an advertisement that is slow to come shows over the home page, which came at 7 seconds', async () => {
  const { context, page } = await phonePage(browser(), server.baseURL);
  await page.clock.install();
  await page.goto('/?adsDelay=9000&adsFill=1');
  await page.getByRole('progressbar', { name: '송윅 시작 중' }).waitFor();
  // Moves only the page's clock. The server's delay of 9 seconds runs in real time, so its answer
  // is still to come when the home page opens.
  await page.clock.fastForward(7_100);
  await page.waitForURL('**/home');
  await page.locator(rows).first().waitFor();
  expect(await page.locator(interstitial).count()).toBe(0);
  // The service answers after 9 seconds of its own time.
  await page.locator(interstitial).waitFor({ timeout: 20_000 });
  await context.close();
});

test('without an advertisement to show the home page comes at once, with no banner', async () => {
  const { context, page } = await phonePage(browser(), server.baseURL);
  // Listening starts before the page is opened and is awaited only further down; started later, it
  // could miss the answer.
  const bannerAnswer = page.waitForResponse(
    (response) => response.url().includes('/ads/fill') && response.url().includes('format=banner'),
  );
  await page.goto('/?adsFill=0');
  await page.locator(rows).first().waitFor();
  expect(await page.locator(interstitial).count()).toBe(0);
  expect((await bannerAnswer).status()).toBe(204);
  const height = await page.evaluate(
    () => document.querySelector('[data-home-banner]')?.getBoundingClientRect().height,
  );
  // Also fails when the banner's holder is not on the page, because height is then undefined and
  // not 0.
  expect(height).toBe(0);
  expect(await page.locator(banner).count()).toBe(0);
  await context.close();
});

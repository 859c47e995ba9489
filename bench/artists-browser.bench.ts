// The artist index with 2,000 artists in Chromium with a 4× slower CPU: the time from tapping the
// "가수목록" tab to the first tiles being visible (on a home page that has settled, and tapped as soon as the
// tab bar is there; beside it, what the change to a nearly empty tab costs), the page's DOM nodes while
// the grid is scrolled, and the frames longer than 50 ms during fast touch flings down and back up.
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { Catalogue, DEMO_SEED, cipherFromEnv, makeDemoSource } from '../server/catalogue';
import { loadEnvFiles } from '../server/env';
import { launchBrowser } from '../e2e/support/browser';
import { findChromium } from '../scripts/run.mjs';
import { stoppedFrames, WATCH_FRAMES } from './support/frames';
import { median, report } from './support/stats';

const ARTISTS = 2_000;
const RUNS = 5;
const FLINGS = 4;
const SWIPE_STEPS = 8;
const rows = '[aria-label="곡 목록"] [role="button"]';
const grid = '[aria-label="가수 목록"]';

/** Notes when the listener's finger lands on the tab bar. Plain script text: the page runs it as it is. */
const NOTE_TAPS = `
  window.tappedAt = 0;
  addEventListener('pointerdown', (event) => {
    if (event.target instanceof Element && event.target.closest('nav')) window.tappedAt = performance.now();
  }, { capture: true });
`;

/** Resolves, in a frame callback, once a tile of the artist grid can be seen: the time it was seen. */
async function tilesSeenAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    (selector) => {
      const tile = document.querySelector(`${selector} .artist-tile`);
      if (!tile || !tile.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return 0;
      const box = tile.getBoundingClientRect();
      return box.height > 0 && box.top < innerHeight ? performance.now() : 0;
    },
    grid,
    { polling: 'raf', timeout: 20_000 },
  );
  return (await at.jsonValue()) as number;
}

/** The same tap on "즐겨찾기", a page of a few nodes: what any change of tab costs. */
async function tapLibraryTab(page: Page): Promise<number> {
  await page.getByRole('navigation', { name: '홈 탭' }).getByText('즐겨찾기').tap();
  const at = await page.waitForFunction(
    () => {
      const panel = document.querySelector('[role="tabpanel"][aria-label="즐겨찾기"]');
      return panel && getComputedStyle(panel).visibility === 'visible' ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 20_000 },
  );
  const tapped = await page.evaluate(() => (window as unknown as { tappedAt: number }).tappedAt);
  return ((await at.jsonValue()) as number) - tapped;
}

async function tapArtistsTab(page: Page): Promise<number> {
  await page.getByRole('navigation', { name: '홈 탭' }).getByText('가수목록').tap();
  const seen = await tilesSeenAt(page);
  const tapped = await page.evaluate(() => (window as unknown as { tappedAt: number }).tappedAt);
  return seen - tapped;
}

async function phone(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

interface FlingFigures {
  /** Pixels the grid moved, over all flings. */
  readonly travelled: number;
  readonly frames: number;
  readonly long: number;
  readonly worst: number;
}

/**
 * Fast touch flings down the grid and back up, with the frames' gaps recorded meanwhile. Raw touch events:
 * Chromium scrolls and flings for them as for a finger (a synthesized touch scroll gesture moves nothing
 * in the headless browser).
 */
async function fling(page: Page): Promise<FlingFigures> {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator(grid).boundingBox();
  if (!box) throw new Error('no artist grid');
  await page.evaluate(WATCH_FRAMES);
  let travelled = 0;
  for (let n = 0; n < FLINGS; n++) {
    // A quick swipe over 60% of the grid, up (n even) or down; the grid flings on by itself after it.
    const down = n % 2 === 0;
    const x = Math.round(box.x + box.width / 2);
    let y = box.y + box.height * (down ? 0.8 : 0.2);
    const step = ((down ? -1 : 1) * box.height * 0.6) / SWIPE_STEPS;
    const before = await page.locator(grid).evaluate((element) => element.scrollTop);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: Math.round(y) }],
    });
    for (let move = 0; move < SWIPE_STEPS; move++) {
      y += step;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: Math.round(y) }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await settled(page);
    travelled += Math.abs((await page.locator(grid).evaluate((element) => element.scrollTop)) - before);
  }
  return { ...(await stoppedFrames(page)), travelled };
}

/** Waits until the grid has stood still for ten frames. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const element = document.querySelector(selector) as HTMLElement & { lastTop?: number; still?: number };
      const top = element.scrollTop;
      element.still = element.lastTop === top ? (element.still ?? 0) + 1 : 0;
      element.lastTop = top;
      return element.still >= 10;
    },
    grid,
    { polling: 'raf', timeout: 20_000 },
  );
}

if (!findChromium()) {
  console.log('no Chromium found: the artist index figures are skipped');
} else {
  process.env.CHROMIUM_PATH = findChromium();
  loadEnvFiles();
  const catalogue = new Catalogue(makeDemoSource(DEMO_SEED, { artists: ARTISTS }));
  const app = await buildServer({
    distDir: resolve('dist'),
    catalogue: { catalogue, cipher: cipherFromEnv() },
  });
  const baseURL = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchBrowser();
  const settledTaps: number[] = [];
  const libraryTaps: number[] = [];
  const earlyTaps: number[] = [];
  const nodes: { page: number; grid: number }[] = [];
  const flings: FlingFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        baseURL,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      await context.addInitScript(NOTE_TAPS);

      // Tapped as soon as the tab bar is there, while the home page is still loading.
      const early = await phone(context);
      await early.goto('/', { waitUntil: 'commit' });
      earlyTaps.push(await tapArtistsTab(early));
      await early.close();

      // Tapped once the top charts are shown and the page has settled.
      const page = await phone(context);
      await page.goto('/');
      await page.locator(rows).first().waitFor({ timeout: 30_000 });
      await page.locator(`${grid} .artist-tile`).first().waitFor({ state: 'attached', timeout: 30_000 });
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2_000 })));
      libraryTaps.push(await tapLibraryTab(page));
      settledTaps.push(await tapArtistsTab(page));

      await page.locator(grid).evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
      await settled(page);
      nodes.push(
        await page.evaluate(
          (selector) => ({
            page: document.getElementsByTagName('*').length,
            grid: document.querySelector(selector)?.getElementsByTagName('*').length ?? 0,
          }),
          grid,
        ),
      );
      if (run === 0) {
        const shown = await page.locator(`${grid} .artist-tile`).count();
        console.log(`  ${ARTISTS} artists; ${shown} tiles drawn while scrolled half-way`);
      }
      flings.push(await fling(page));
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }
  report('tap "가수목록" → tiles visible, home settled', settledTaps);
  report('tap "가수목록" → tiles visible, tapped at once', earlyTaps);
  report('tap "즐겨찾기" → its page visible (any tab change)', libraryTaps);
  console.log(
    `${'DOM nodes while scrolled half-way'.padEnd(48)} median ${median(nodes.map((n) => n.page))} in the page, ${median(nodes.map((n) => n.grid))} in the grid (n=${nodes.length})`,
  );
  console.log(
    `${`frames > 50 ms in ${FLINGS} fast flings`.padEnd(48)} median ${median(flings.map((f) => f.long))} of ${median(flings.map((f) => f.frames))} frames over ${median(flings.map((f) => f.travelled)).toFixed(0)} px, worst frame median ${median(flings.map((f) => f.worst)).toFixed(0)} ms, max ${Math.max(...flings.map((f) => f.worst)).toFixed(0)} ms (n=${flings.length})`,
  );
  console.log('(CPU 4× slower through Emulation.setCPUThrottlingRate, the built app, 390×844 touch)');
}

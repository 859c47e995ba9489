/**
 * Timed lyrics on the player, in the real built app (the build `npm start` serves, a fresh browser per
 * run, 1× and 4× CPU, loopback): a top-charts song with timed lyrics plays with its lyrics side up, and
 *  - the frames longer than 50 ms while the lines follow the song for 30 s, and for 30 s with the artwork
 *    side up instead;
 *  - the page's wake-ups per second (timer and animation-frame callbacks that ran) while the lyrics side is
 *    shown, while the card shows the artwork, and while the page is hidden.
 * Prints the figures; never fails on them.
 */
import type { Page } from 'playwright-core';
import { demoCatalogue, hasTimedLyrics } from '../server/catalogue/demo-catalogue';
import { appServer, freshRun, ROWS, SLOWDOWNS } from './support/app-runs';
import { stoppedFrames, WATCH_FRAMES, type FrameFigures } from './support/frames';
import { median } from './support/stats';

const FOLLOW_MS = 30_000;
const WAKE_MS = 10_000;
const RUNS = Math.min(Number(process.env.BENCH_RUNS ?? 3), 3);

/**
 * Counts every timer and animation-frame callback the page runs, set up before the app's own scripts.
 * Plain script text: the page runs it as it is.
 */
const COUNT_WAKE_UPS = `
  window.wakeUps = 0;
  const counted = (callback) => typeof callback === 'function'
    ? function (...args) { window.wakeUps += 1; return callback.apply(this, args); }
    : callback;
  for (const name of ['setTimeout', 'setInterval']) {
    const original = window[name];
    window[name] = (callback, ...rest) => original(counted(callback), ...rest);
  }
  const frame = window.requestAnimationFrame;
  window.requestAnimationFrame = (callback) => frame(counted(callback));
`;

/** The frames of the next `ms`. */
async function framesFor(page: Page, ms: number): Promise<FrameFigures> {
  await page.evaluate(WATCH_FRAMES);
  await page.waitForTimeout(ms);
  return stoppedFrames(page);
}

async function wakeUpsPerSecond(page: Page, ms: number): Promise<number> {
  const before = await page.evaluate(() => (window as unknown as { wakeUps: number }).wakeUps);
  await page.waitForTimeout(ms);
  const after = await page.evaluate(() => (window as unknown as { wakeUps: number }).wakeUps);
  return ((after - before) * 1000) / ms;
}

interface LyricsRun {
  readonly long: number;
  readonly artworkLong: number;
  readonly artworkWorst: number;
  readonly frames: number;
  readonly worst: number;
  readonly lines: number;
  readonly shown: number;
  readonly artwork: number;
  readonly hidden: number;
}

async function lyricsRun(baseURL: string, slowdown: number, index: number): Promise<LyricsRun> {
  const run = await freshRun(baseURL, slowdown, COUNT_WAKE_UPS);
  try {
    const { page } = run;
    await page.goto('/');
    const row = page.locator(ROWS).nth(index).locator('[role="button"]').first();
    await row.waitFor({ timeout: 30_000 });
    await row.tap();
    await page.getByRole('button', { name: '일시 정지' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '가사 보기' }).tap();
    const list = page.getByRole('list', { name: '가사 줄' });
    await list.waitFor({ timeout: 15_000 });
    await list.locator('button[aria-current="true"]').waitFor({ timeout: 20_000 });

    const seen = new Set<string>();
    const watching = setInterval(() => {
      void page
        .evaluate(() =>
          document
            .querySelector('button[aria-current="true"]')
            ?.closest('[data-line]')
            ?.getAttribute('data-line'),
        )
        .then((line) => line && seen.add(line))
        .catch(() => undefined);
    }, 500);
    const frames = await framesFor(page, FOLLOW_MS);
    clearInterval(watching);

    const shown = await wakeUpsPerSecond(page, WAKE_MS);
    await page.getByRole('button', { name: '카드 뒤집기' }).tap();
    await page.waitForTimeout(1_000);
    const artwork = await wakeUpsPerSecond(page, WAKE_MS);
    // The same song with the artwork side up: what the page costs without the lines.
    const plain = await framesFor(page, FOLLOW_MS);
    await page.getByRole('button', { name: '카드 뒤집기' }).tap();
    await list.waitFor();
    // The page hidden, as behind another tab or with the screen off (a headless browser keeps every tab
    // visible, so the page is told so the way the browser tells it); the song plays on.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
    await page.waitForTimeout(1_000);
    const hidden = await wakeUpsPerSecond(page, WAKE_MS);
    return {
      ...frames,
      lines: seen.size,
      shown,
      artwork,
      hidden,
      artworkLong: plain.long,
      artworkWorst: plain.worst,
    };
  } finally {
    await run.close();
  }
}

const index = demoCatalogue.topCharts.findIndex(hasTimedLyrics);
const server = index < 0 ? undefined : await appServer();
if (index < 0) console.log('the demo top charts hold no song with timed lyrics');
if (server) {
  try {
    for (const slowdown of SLOWDOWNS) {
      const runs: LyricsRun[] = [];
      for (let n = 0; n < RUNS; n++) {
        try {
          runs.push(await lyricsRun(server.baseURL, slowdown, index));
        } catch (error) {
          console.log(`  run ${n + 1}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      if (runs.length === 0) continue;
      const of = (pick: (run: LyricsRun) => number) => median(runs.map(pick));
      console.log(`CPU ${slowdown}× (n=${runs.length})`);
      console.log(
        `  timed lyrics followed for ${FOLLOW_MS / 1000} s: frames > 50 ms median ${of((r) => r.long)} of ${of((r) => r.frames)} (worst ${Math.max(...runs.map((r) => r.worst)).toFixed(0)} ms), ${of((r) => r.lines)} lines highlighted; with the artwork up instead ${of((r) => r.artworkLong)} (worst ${Math.max(...runs.map((r) => r.artworkWorst)).toFixed(0)} ms)`,
      );
      console.log(
        `  wake-ups per second: lyrics shown ${of((r) => r.shown).toFixed(1)}, artwork shown ${of((r) => r.artwork).toFixed(1)}, page hidden ${of((r) => r.hidden).toFixed(1)}`,
      );
    }
  } finally {
    await server.close();
  }
}

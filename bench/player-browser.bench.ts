// The player screen in Chromium with a 4× slower CPU: frames longer than 50 ms while a song plays with a
// marquee line and the queue panel is dragged up and down; and the page's wake-ups per second (timer and
// frame callbacks, and position-stream values reaching the seek bar) while playing, shown and hidden.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startTestServer } from '../e2e/support/server';
import { putEntries, storedBox } from '../e2e/support/store';
import { findChromium } from '../scripts/run.mjs';
import { LONG_FRAME_MS, WATCH_FRAMES } from './support/frames';
import { median } from './support/stats';

const RUNS = 3;
const DRAG_MS = 6_000;
const WAKE_WINDOW_MS = 5_000;
/**
 * Button rows of the song list, matched by its accessible label; the first one is tapped to start
 * a queue.
 */
const rows = '[aria-label="곡 목록"] [role="button"]';

/**
 * Counts timer and frame callbacks as they run, and the seek bar's position changes. Plain script text:
 * the page runs it as it is.
 */
const COUNT_WAKE_UPS = `
  const counts = { timers: 0, frames: 0, positions: 0 };
  window.wakeUps = counts;
  const wrap = (fn, key) => (callback, ...rest) =>
    fn(typeof callback === 'function' ? (...args) => { counts[key] += 1; return callback(...args); } : callback, ...rest);
  window.setTimeout = wrap(window.setTimeout.bind(window), 'timers');
  window.setInterval = wrap(window.setInterval.bind(window), 'timers');
  window.requestAnimationFrame = wrap(window.requestAnimationFrame.bind(window), 'frames');
  new MutationObserver((records) => {
    for (const record of records)
      if (record.target.getAttribute('aria-label') === '재생 위치') counts.positions += 1;
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-valuenow'] });
`;

const LONG_TITLE = '우리가 함께 걸었던 그 여름밤의 기억을 아직도 잊지 못해 (Acoustic Ver.)';

/**
 * Opens the player on a song with a title too long for one line: a queue of top-charts songs is played and
 * paused (which stores it), the first title is lengthened in the store, and the page restarts with it.
 */
async function openMarqueeSong(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator(rows).first().waitFor({ timeout: 30_000 });
  await page.locator(rows).first().click();
  await page.waitForURL('**/player');
  await page.getByRole('button', { name: '일시 정지' }).click({ timeout: 15_000 });
  // The stored queue may appear some time after the pause, so the store is polled every 100 ms, up
  // to 50 times (about 5 s). An entry that is missing, not an array or empty counts as not stored
  // yet.
  let queue: Record<string, unknown>[] = [];
  for (let tries = 0; tries < 50 && queue.length === 0; tries++) {
    await page.waitForTimeout(100);
    const stored = (await storedBox(page, 'cache'))?.lastQueue;
    if (Array.isArray(stored)) queue = stored as Record<string, unknown>[];
  }
  if (queue.length === 0) throw new Error('the queue was not stored');
  queue[0] = { ...queue[0], title: LONG_TITLE };
  // Index 0 and position 0 make the lengthened song the current one, starting from its beginning.
  await putEntries(page, 'cache', { lastQueue: queue, lastIndex: 0, lastPos: 0 });
  // The running page still holds the old title in memory; only a fresh load reads the changed
  // queue back from the store.
  await page.goto('/');
  // The button's name contains the long title, so finding it also proves that the edited queue was
  // restored.
  await page.getByRole('button', { name: `${LONG_TITLE} 재생 화면 열기` }).click({ timeout: 30_000 });
  await page.waitForURL('**/player');
  // A string name matches substrings by default, and this word is also part of longer button names
  // such as the one clicked above, so the match must be exact.
  await page.getByRole('button', { name: '재생', exact: true }).click();
  await page.getByRole('button', { name: '일시 정지' }).waitFor({ timeout: 15_000 });
  await page.waitForTimeout(2_500);
}

interface DragFigures {
  readonly frames: number;
  readonly long: number;
  readonly worst: number;
  /** When each long frame ended, in ms from the start of the drags. */
  readonly at: number[];
}

/**
 * Drags the panel by its header with real mouse input for about DRAG_MS while the page records its
 * own frame gaps, then stops the recording and sums it up in the page. The loop checks the time
 * only between drags, so the last one can run past the limit.
 */
async function longFramesWhileDragging(page: Page): Promise<DragFigures> {
  await page.evaluate(WATCH_FRAMES);
  const header = await page.getByRole('button', { name: '현재 재생목록' }).boundingBox();
  if (!header) throw new Error('no panel header');
  const x = header.x + header.width / 2;
  const start = Date.now();
  let y = header.y + header.height / 2;
  while (Date.now() - start < DRAG_MS) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The direction follows from where the header rests: below 400 px in the 844 px viewport it
    // goes up, otherwise down. Twenty steps of 18 px make 360 px, so a header at 780 is dragged to
    // 420 and one at 200 to 560.
    const up = y > 400;
    for (let step = 1; step <= 20; step++) await page.mouse.move(x, y + (up ? -18 : 18) * step);
    await page.mouse.up();
    await page.waitForTimeout(350);
    // The panel can come to rest away from the point of release, so the header is measured again
    // before the next grab; with no box, the last known height is kept.
    const box = await page.getByRole('button', { name: '현재 재생목록' }).boundingBox();
    y = box ? box.y + box.height / 2 : y;
  }
  // The callback runs inside the page and cannot see this module's constants, so the threshold is
  // passed in as an argument.
  return page.evaluate((longMs) => {
    const w = window as unknown as { frameGaps: number[]; stopFrames: boolean };
    w.stopFrames = true;
    // The first gap runs from the script's start to the first frame, not between two frames, so it
    // is dropped.
    const gaps = w.frameGaps.slice(1);
    const at: number[] = [];
    let t = 0;
    for (const gap of gaps) {
      // Summing the gaps gives each frame's end time: gaps of 16, 70 and 16 put the long frame at
      // 86.
      t += gap;
      if (gap > longMs) at.push(Math.round(t));
    }
    return {
      frames: gaps.length,
      long: gaps.filter((gap) => gap > longMs).length,
      worst: Math.max(...gaps),
      at,
    };
  }, LONG_FRAME_MS);
}

async function wakeUpsPerSecond(page: Page) {
  // The counters run from page load, so the figures are the difference between two snapshots
  // around the window: 300 more frame callbacks in 5,000 ms give 60 per second.
  const before = await page.evaluate(() => ({
    ...(window as unknown as { wakeUps: Record<string, number> }).wakeUps,
  }));
  await page.waitForTimeout(WAKE_WINDOW_MS);
  const after = await page.evaluate(() => ({
    ...(window as unknown as { wakeUps: Record<string, number> }).wakeUps,
  }));
  const rate = (key: string) => (((after[key] ?? 0) - (before[key] ?? 0)) * 1000) / WAKE_WINDOW_MS;
  return { timers: rate('timers'), frames: rate('frames'), positions: rate('positions') };
}

if (!findChromium()) {
  console.log('no Chromium found: the player figures are skipped');
} else {
  process.env.CHROMIUM_PATH = findChromium();
  const server = await startTestServer(resolve('dist'));
  const browser = await launchBrowser();
  const drags: DragFigures[] = [];
  const shown: { timers: number; frames: number; positions: number }[] = [];
  const hidden: { timers: number; frames: number; positions: number }[] = [];
  let hiddenHow = '';
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context starts with empty storage, so no run sees the queue stored by the one
      // before.
      const context = await browser.newContext({
        baseURL: server.baseURL,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      // Must come before the page is opened: the timers have to be wrapped before the app's
      // scripts use them. It runs again on every navigation, which also resets the counts.
      await context.addInitScript(COUNT_WAKE_UPS);
      const page = await context.newPage();
      await openMarqueeSong(page);
      const marquees = await page.locator('[data-marquee]').count();
      if (run === 0) console.log(`  ${marquees} marquee line(s) running`);
      const cdp = await context.newCDPSession(page);
      // Slowed only after the setup, and left so for the rest of the run, wake-up counts included.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const drag = await longFramesWhileDragging(page);
      console.log(
        `  run ${run + 1}: long frames at ${JSON.stringify((drag as unknown as { at: number[] }).at)} ms`,
      );
      drags.push(drag);
      await page.getByRole('button', { name: '현재 재생목록' }).click();
      await page.waitForTimeout(500);
      shown.push(await wakeUpsPerSecond(page));

      // Hidden: another tab in front; where the browser keeps the page visible, the page is told it is hidden.
      const other = await context.newPage();
      await other.bringToFront();
      await page.waitForTimeout(300);
      if ((await page.evaluate(() => document.visibilityState)) !== 'hidden') {
        // Own properties on the document shadow the built-in getters. They are set before the
        // event is sent, so listeners that read them see the hidden state. The browser itself
        // still treats the page as visible, so any drop in wake-ups here is the page's own doing.
        await page.evaluate(`
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
          document.dispatchEvent(new Event('visibilitychange'));
        `);
        hiddenHow = 'visibility told to the page';
      } else hiddenHow = 'another tab in front';
      hidden.push(await wakeUpsPerSecond(page));
      const playing = await page.getByRole('button', { name: '일시 정지' }).count();
      if (run === 0) console.log(`  still playing while hidden: ${playing > 0 ? 'yes' : 'no'}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const longFrames = drags.map((d) => d.long);
  // Each median is taken on its own across the runs, so the three figures may come from different
  // runs.
  console.log(
    `${'frames > 50 ms while dragging the panel (CPU 4×)'.padEnd(52)} median ${median(longFrames)} of ${median(drags.map((d) => d.frames))} frames in ${DRAG_MS / 1000} s, worst frame median ${median(drags.map((d) => d.worst)).toFixed(0)} ms (n=${RUNS})`,
  );
  const line = (label: string, samples: typeof shown) =>
    console.log(
      `${label.padEnd(52)} timers ${median(samples.map((s) => s.timers)).toFixed(1)}/s, frames ${median(samples.map((s) => s.frames)).toFixed(1)}/s, seek-bar positions ${median(samples.map((s) => s.positions)).toFixed(1)}/s`,
    );
  line('wake-ups while playing, shown', shown);
  line(`wake-ups while playing, hidden (${hiddenHow})`, hidden);
}

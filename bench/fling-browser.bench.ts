/**
 * Fast touch flings of the long lists in the real built app (the build `npm start` serves, fresh browser
 * per run, 1× and 4× CPU, loopback): the top charts, the artist index and the player's queue panel, each flung
 * down and back up. Prints the frames longer than 50 ms and the worst frame; never fails on them.
 */
import type { Page } from 'playwright-core';
import { appServer, freshRun, RUNS, ROWS, SLOWDOWNS } from './support/app-runs';
import { stoppedFrames, WATCH_FRAMES, type FrameFigures } from './support/frames';
import { median } from './support/stats';

const FLINGS = 3;
const SWIPE_STEPS = 8;
/** How long a fling is left to glide before the next. */
const GLIDE_MS = 900;

/** How far the scrolling element around the list has scrolled. */
function scrolled(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((list) => {
      for (let at: Element | null = list; at; at = at.parentElement) {
        if (at.scrollHeight > at.clientHeight + 1 && getComputedStyle(at).overflowY !== 'visible')
          return at.scrollTop;
      }
      return 0;
    });
}

type Frames = FrameFigures;

/** Flings the list under `selector` down and back up, `FLINGS` times each way, as a thumb does. */
async function fling(page: Page, selector: string): Promise<Frames> {
  const whole = await page.locator(selector).first().boundingBox();
  const viewport = page.viewportSize();
  if (!whole || !viewport) throw new Error(`no ${selector}`);
  // The part of the list inside the window: a virtualised list is far taller than what shows.
  const top = Math.max(0, whole.y);
  const bottom = Math.min(viewport.height, whole.y + whole.height);
  const box = { x: whole.x, width: whole.width, y: top, height: bottom - top };
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(WATCH_FRAMES);
  const x = Math.round(box.x + box.width / 2);
  let travelled = 0;
  for (let n = 0; n < FLINGS * 2; n++) {
    // A quick swipe over 60% of the list, down the list (n < FLINGS) then back up; it glides on after.
    const down = n < FLINGS;
    let y = box.y + box.height * (down ? 0.8 : 0.2);
    const step = ((down ? -1 : 1) * box.height * 0.6) / SWIPE_STEPS;
    const before = await scrolled(page, selector);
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
    await page.waitForTimeout(GLIDE_MS);
    travelled += Math.abs((await scrolled(page, selector)) - before);
  }
  if (travelled < 1000) throw new Error(`the ${selector} list hardly moved (${travelled.toFixed(0)} px)`);
  return stoppedFrames(page);
}

/**
 * Taps the home tab named `name` until it is the chosen one: a tap while the last fling still glides only
 * stops the glide, as on a phone.
 */
async function chooseTab(page: Page, name: string): Promise<void> {
  const tab = page.getByRole('tab', { name });
  for (let tries = 0; tries < 5; tries++) {
    await tab.tap();
    await page.waitForTimeout(300);
    if ((await tab.getAttribute('aria-selected')) === 'true') return;
  }
  throw new Error(`the tab ${name} could not be chosen`);
}

type Lists = 'top charts' | 'artist index' | 'queue panel';

async function flingRun(baseURL: string, slowdown: number): Promise<Map<Lists, Frames>> {
  const run = await freshRun(baseURL, slowdown);
  const result = new Map<Lists, Frames>();
  try {
    const { page } = run;
    await page.goto('/');
    await page.locator(ROWS).nth(5).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_500);
    result.set('top charts', await fling(page, '[aria-label="곡 목록"]'));

    await chooseTab(page, '가수목록');
    await page.locator('[aria-label="가수 목록"] .artist-tile').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1_000);
    result.set('artist index', await fling(page, '[aria-label="가수 목록"]'));

    await chooseTab(page, '인기곡');
    // The list is where the fling left it: a row in view is tapped.
    await page.locator(ROWS).filter({ visible: true }).nth(1).locator('[role="button"]').first().tap();
    await page.getByRole('button', { name: '다음 곡 건너뛰기' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '현재 재생목록' }).tap();
    const queue = '[aria-label="현재 재생목록"][role="list"]';
    await page.locator(queue).first().waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1_500);
    result.set('queue panel', await fling(page, queue));
  } finally {
    await run.close();
  }
  return result;
}

const server = await appServer();
if (server) {
  try {
    for (const slowdown of SLOWDOWNS) {
      const all = new Map<Lists, Frames[]>();
      for (let run = 0; run < Math.min(RUNS, 5); run++) {
        try {
          for (const [list, frames] of await flingRun(server.baseURL, slowdown)) {
            all.set(list, [...(all.get(list) ?? []), frames]);
          }
        } catch (error) {
          console.log(`  run ${run + 1}: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
      console.log(`CPU ${slowdown}×`);
      for (const [list, runs] of all) {
        console.log(
          `  fling of the ${list.padEnd(14)} frames > 50 ms: median ${median(runs.map((r) => r.long))} of ${median(runs.map((r) => r.frames))}, worst ${Math.max(...runs.map((r) => r.worst)).toFixed(0)} ms (median worst ${median(runs.map((r) => r.worst)).toFixed(0)} ms, n=${runs.length})`,
        );
      }
    }
  } finally {
    await server.close();
  }
}

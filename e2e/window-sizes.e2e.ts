/*
 * Checks by real hit-testing that the home list, the player and the queue panel can be tapped
 * where they are drawn, in a wide window with a mouse and a low one with touch. One journey runs
 * per size: it starts the first song, tests the player's controls and layout, pauses, then opens
 * the queue. The order matters, since the pause button is awaited only once a song has been
 * started.
 */
import { expect, inject, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sharedBrowser, windowPage } from './support/browser';
import { settledBox, takesTaps } from './support/settle';

/**
 * Called at the top level because it registers the hooks that launch and close the browser; the
 * returned function throws until the launch is done.
 */
const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';

/**
 * Taps the middle of the settled box, the same point takesTaps probes. It sends raw coordinates,
 * so whatever is drawn on top there gets the tap.
 */
async function tapAt(page: Page, locator: Locator, touch: boolean): Promise<void> {
  const box = await settledBox(locator);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

// The widths fall on both sides of the 1024 pixel split: 1280 keeps list and player side by side,
// 844 opens the player as a page of its own.
test.each([
  { what: 'a desktop window', width: 1280, height: 800, touch: false },
  { what: 'a phone held sideways', width: 844, height: 390, touch: true },
])(
  'in $what the home list, the player and its queue panel take their taps where they are drawn',
  async ({ width, height, touch }) => {
    const { context, page } = await windowPage(browser(), inject('baseURL'), { width, height, touch });
    await page.goto('/');
    const firstRow = page.locator(rows).first();
    await firstRow.waitFor();
    expect(await takesTaps(page, firstRow)).toBe(true);
    const tabs = page.getByRole('tablist', { name: '홈 탭' });
    expect(await takesTaps(page, tabs)).toBe(true);

    await tapAt(page, firstRow, touch);
    // A wide window shows the player beside the list; a narrower one opens its page.
    if (width < 1024) await page.waitForURL('**/player');
    const pause = page.getByRole('button', { name: '일시 정지' });
    await pause.waitFor();
    const player = {
      title: page.locator('button[aria-haspopup="menu"]'),
      seekThumb: page.getByRole('slider', { name: '재생 위치' }).locator('..'),
      previous: page.getByRole('button', { name: '이전 곡 재생' }),
      pause,
      next: page.getByRole('button', { name: '다음 곡 건너뛰기' }),
      shuffle: page.getByRole('button', { name: '셔플 재생' }),
      like: page.getByRole('button', { name: '즐겨찾기' }).first(),
      queue: page.getByRole('button', { name: '현재 재생목록' }),
    };
    // Results are gathered by name before the one comparison, so a failure shows every control
    // that is out of reach instead of stopping at the first.
    const reached: Record<string, boolean> = {};
    for (const [name, locator] of Object.entries(player)) reached[name] = await takesTaps(page, locator);
    expect(reached).toEqual(Object.fromEntries(Object.keys(player).map((name) => [name, true])));

    // The artwork stands clear of the title and the buttons.
    const card = await settledBox(page.getByRole('button', { name: '가사 보기' }));
    const title = await settledBox(player.title);
    const controls = await settledBox(pause);
    if (width >= 1024) {
      // Two phone-wide columns, the list's and the player's beside it, the pair in the middle of the
      // window with the page's ground round it; the list still takes its taps.
      const main = await settledBox(page.locator('main'));
      const list = await settledBox(page.locator('[data-page="/home"]'));
      const column = await settledBox(page.getByRole('region', { name: '재생 화면' }));
      expect(list.width).toBeLessThanOrEqual(480);
      expect(column.width).toBeLessThanOrEqual(480);
      // The one pixel of slack allows for fractional box edges: a list from x 160 and 480 wide
      // lets the player's column start at 639.
      expect(column.x).toBeGreaterThanOrEqual(list.x + list.width - 1);
      expect(Math.abs(main.x + main.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      expect(page.url()).not.toContain('/player');
      expect(await takesTaps(page, firstRow)).toBe(true);
      expect(card.y + card.height).toBeLessThanOrEqual(title.y);
    } else {
      // Held sideways: the artwork beside the title and the controls.
      expect(card.x + card.width).toBeLessThanOrEqual(Math.min(title.x, controls.x));
    }

    await tapAt(page, pause, touch);
    // Names match by substring unless exact is set, and '재생' also occurs in the names of the
    // previous, shuffle and queue buttons.
    await page.getByRole('button', { name: '재생', exact: true }).waitFor();

    await tapAt(page, player.queue, touch);
    await expect.poll(() => player.queue.getAttribute('aria-expanded')).toBe('true');
    // The queue button carries the same name as the panel's list, so the list role tells them
    // apart.
    const queued = page.getByRole('list', { name: '현재 재생목록' }).getByRole('listitem').first();
    expect(await takesTaps(page, queued.getByRole('button').first())).toBe(true);
    await context.close();
  },
);

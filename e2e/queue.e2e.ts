import { expect, inject, test } from 'vitest';
import { accessibleName } from './support/names';
import { nowShowing } from './support/player';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { settledBox } from './support/settle';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';

/** Plays the `n`-th top-charts song and raises the queue panel on the player. */
async function queuePanel(page: Page, n: number): Promise<Locator> {
  await page.goto('/');
  await page.locator(rows).nth(n).waitFor();
  await page.locator(rows).nth(n).click();
  await page.waitForURL('**/player');
  const header = page.getByRole('button', { name: '현재 재생목록' });
  await settledBox(header);
  await header.tap();
  await expect.poll(() => header.getAttribute('aria-expanded')).toBe('true');
  const list = page.getByRole('list', { name: '현재 재생목록' });
  await settledBox(list.getByRole('listitem').nth(5));
  return list;
}

/** The names of the rows shown, in order ("title, artist"). */
async function shownNames(list: Locator): Promise<string[]> {
  const rows = list.getByRole('listitem');
  const count = await rows.count();
  return Promise.all(
    Array.from({ length: count }, (_, n) => accessibleName(rows.nth(n).getByRole('button').first())),
  );
}

async function markedName(list: Locator): Promise<string> {
  return accessibleName(list.locator('[aria-current="true"]'));
}

/** A finger on the touch screen, moved in small steps as a person would. */
async function finger(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return async (from: { x: number; y: number }, dx: number, dy: number) => {
    await send('touchStart', from.x, from.y);
    for (let step = 1; step <= 12; step++) {
      await send('touchMove', from.x + (dx * step) / 12, from.y + (dy * step) / 12);
    }
    await send('touchEnd');
  };
}

test('the queue panel opens, a row jumps to its song; back closes the full panel, back again leaves', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const list = await queuePanel(page, 0);
  const first = await nowShowing(page);
  const third = list.getByRole('listitem').nth(3).getByRole('button').first();
  const wanted = await accessibleName(third);
  expect(wanted).not.toBe(first);
  await settledBox(third);
  await third.tap();
  await expect.poll(() => nowShowing(page), { timeout: 10_000 }).toBe(wanted);
  expect(new URL(page.url()).pathname).toBe('/player');

  // The player that came in place of the last one has its panel closed: open it to the full.
  const again = page.getByRole('button', { name: '현재 재생목록' });
  await settledBox(again);
  await again.tap();
  await expect.poll(() => again.getAttribute('aria-expanded')).toBe('true');
  await settledBox(page.getByRole('list', { name: '현재 재생목록' }).getByRole('listitem').first());
  await page.goBack();
  await expect.poll(() => again.getAttribute('aria-expanded')).toBe('false');
  expect(new URL(page.url()).pathname).toBe('/player');
  await page.goBack();
  await page.waitForURL('**/home');
  await page.locator(rows).first().waitFor();
  await context.close();
});

test('on the phone a swipe removes a song above the playing one and a drag moves one across it; the playing song stays marked', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const list = await queuePanel(page, 2);
  const playing = await nowShowing(page);
  const before = await shownNames(list);
  expect(await markedName(list)).toBe(playing);
  expect(before[2]).toBe(playing);
  const move = await finger(context, page);

  // Swipe the first song away to the left.
  const top = await settledBox(list.getByRole('listitem').first());
  await move({ x: top.x + top.width * 0.6, y: top.y + top.height / 2 }, -top.width * 0.6, 2);
  await expect.poll(async () => (await shownNames(list)).slice(0, 4)).toEqual(before.slice(1, 5));
  expect(await markedName(list)).toBe(playing);
  expect(await nowShowing(page)).toBe(playing);

  // Drag the song below the playing one to the top by its handle.
  const below = list.getByRole('listitem').nth(2);
  const grip = await settledBox(below.getByRole('button', { name: '순서 바꾸기' }));
  const rowHeight = (await settledBox(below)).height;
  await move({ x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 }, 0, -2 * rowHeight);
  const [second, , third] = before.slice(1);
  await expect.poll(async () => (await shownNames(list)).slice(0, 3)).toEqual([third, second, playing]);
  expect(await markedName(list)).toBe(playing);
  expect(await nowShowing(page)).toBe(playing);
  await context.close();
});

test('on the desktop a row moves by the mouse and by the keyboard', async () => {
  const context = await browser().newContext({
    baseURL: inject('baseURL'),
    viewport: { width: 1280, height: 800 },
    locale: 'ko-KR',
  });
  const page = await context.newPage();
  await page.goto('/');
  await page.locator(rows).nth(4).waitFor();
  await page.locator(rows).nth(4).click();
  // A wide window shows the player beside the list (its address stays), once that column is loaded.
  const header = page.getByRole('button', { name: '현재 재생목록' });
  await settledBox(header);
  await header.click();
  await expect.poll(() => header.getAttribute('aria-expanded')).toBe('true');
  const list = page.getByRole('list', { name: '현재 재생목록' });
  const grip = await settledBox(
    list.getByRole('listitem').first().getByRole('button', { name: '순서 바꾸기' }),
  );
  const [a, b, c, d] = await shownNames(list);

  // The first row dragged below the third.
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2 + 150, { steps: 12 });
  await page.mouse.up();
  await expect.poll(async () => (await shownNames(list)).slice(0, 4)).toEqual([b, c, a, d]);
  // The lifted copy settles into its place before the next row can be lifted.
  await page.locator('[data-lifted-row]').waitFor({ state: 'detached' });

  // The fourth row lifted with Space, moved up one place, put down with Space.
  const handle = list.getByRole('listitem').nth(3).getByRole('button', { name: '순서 바꾸기' });
  await handle.focus();
  await page.keyboard.press('Space');
  await page.getByText(/들었습니다/).waitFor({ state: 'attached' });
  // The lifted row takes the arrow keys once it has been drawn.
  await page.locator('[data-lifted-row]').waitFor();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  await page.keyboard.press('ArrowUp');
  await page.getByText(/3번째 자리로 옮깁니다/).waitFor({ state: 'attached' });
  await page.keyboard.press('Space');
  await expect.poll(async () => (await shownNames(list)).slice(0, 4)).toEqual([b, c, d, a]);
  await context.close();
});

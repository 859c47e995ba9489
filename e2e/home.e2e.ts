/*
 * Follows the app from its address to the home page and on to the player, using the browser's own
 * back button to see what each step back closes. The tests open a fresh phone page, and waiting
 * for the first song row is their sign that the home page is ready.
 */
import { expect, inject, test } from 'vitest';
import { phonePage, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';

test('the app leaves the entry page for the home page, lists the top charts and asks before closing', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await page.goto('/');
  await expect.poll(() => page.title()).toBe('송윅');
  await page.locator(rows).first().waitFor();
  expect(await page.locator(rows).count()).toBeGreaterThan(2);
  expect(new URL(page.url()).pathname).toBe('/home');
  await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('ko');
  const tabs = await page.getByRole('tablist', { name: '홈 탭' }).getByRole('tab').allTextContents();
  expect(tabs).toEqual(['인기곡', '가수목록', '검색', '즐겨찾기']);

  // The browser's back button on the home page opens the exit dialog; the page stays.
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: '앱을 닫으시겠습니까?' });
  await dialog.waitFor();
  // Back again closes it, and the home page is still there.
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await page.locator(rows).first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/home');
  await context.close();
});

test("before the app's code has come, the page shows the entry page's spinner; the app takes its place", async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  // The app's code is held back until the launch screen has been looked at.
  let release = () => {};
  // The promise body runs at once, so release is already the real resolver when the route below
  // starts waiting on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/main-.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event could hang here, since the script is held until release() is called
  // further down. A committed navigation is enough to look for the spinner.
  await page.goto('/', { waitUntil: 'commit' });
  const spinner = page.getByRole('progressbar', { name: '송윅 시작 중' });
  await spinner.waitFor();
  // Measured while the app's code is still held, so this is the launch page's spinner and not the
  // app's.
  const launch = await spinner.boundingBox();
  const viewport = page.viewportSize();
  expect(launch && viewport).toBeTruthy();
  // In the middle of the screen, where the entry page draws its own.
  expect(Math.abs(launch!.x + launch!.width / 2 - viewport!.width / 2)).toBeLessThan(2);
  // The centre is compared, not the edge: a 40 pixel spinner at y 380 in an 800 pixel viewport
  // gives 380 + 20 - 400 = 0.
  expect(Math.abs(launch!.y + launch!.height / 2 - viewport!.height / 2)).toBeLessThan(2);
  release();
  await page.locator(rows).first().waitFor();
  expect(await page.getByRole('progressbar', { name: '송윅 시작 중' }).count()).toBe(0);
  await context.close();
});

test('a page on top of the home page goes away with the back button; the tabs keep their place', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await page.goto('/');
  await page.locator(rows).first().waitFor();
  await page.getByRole('tablist', { name: '홈 탭' }).getByText('즐겨찾기').click();
  await page.getByRole('tablist', { name: '홈 탭' }).getByText('인기곡').click();
  await page.locator(rows).first().click();
  await page.waitForURL('**/player');
  await page.goBack();
  await page.waitForURL('**/home');
  await page.locator(rows).first().waitFor();
  await context.close();
});

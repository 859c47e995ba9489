import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, inject, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { audiblePosition, watchAudio } from './support/audio';
import { phonePage, sharedBrowser } from './support/browser';
import { rowSong } from './support/names';
import { settledBox } from './support/settle';
import { storedBox } from './support/store';

const browser = sharedBrowser();

/** The top charts' rows (virtualised: each is an item of the list). */
const chartRow = (page: Page, n: number) =>
  page.locator(`[data-page="/home"] [aria-label="곡 목록"] [data-index="${n}"]`);

/** The titles of the library list's rows, top to bottom (without the comma only heard). */
function listTitles(page: Page): Promise<string[]> {
  return page
    .locator('[data-song-row]')
    .evaluateAll((rows) =>
      [...rows]
        .sort((a, b) => Number(a.getAttribute('data-song-row')) - Number(b.getAttribute('data-song-row')))
        .map((row) => (row.querySelector('p')?.textContent ?? '').replace(/,$/, '')),
    );
}

async function openHomeMenu(page: Page): Promise<Locator> {
  await page.getByRole('tablist', { name: '홈 탭' }).getByText('즐겨찾기').click();
  const menu = page.getByRole('navigation', { name: '즐겨찾기 메뉴' });
  await menu.waitFor();
  return menu;
}

async function openFavourites(page: Page): Promise<void> {
  const menu = await openHomeMenu(page);
  await menu.getByRole('button', { name: '즐겨찾기 표시한 곡' }).click();
  await page.getByRole('heading', { name: '즐겨찾기 표시한 곡' }).waitFor();
  await page.locator('[data-song-row]').first().waitFor();
}

async function chooseSort(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: '정렬' }).click();
  await page.getByRole('menuitemradio', { name: entry }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** Upper-cased and compared by code unit, as the list sorts titles. */
const byTitle = (a: string, b: string) => {
  const [x, y] = [a.toUpperCase(), b.toUpperCase()];
  return x < y ? -1 : x > y ? 1 : 0;
};

test('liked songs: sorted by title, dragged, one removed, the order kept across a reload; recent songs play; the light theme', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await watchAudio(context);
  await page.goto('/');
  await chartRow(page, 0).waitFor();

  // Like three songs from the top charts.
  const liked: string[] = [];
  for (let n = 0; n < 3; n++) {
    const row = chartRow(page, n);
    liked.push(rowSong(await row.getByRole('button').first().innerText()).title);
    await row.getByRole('button', { name: '즐겨찾기', exact: true }).click();
    await row.getByRole('button', { name: '즐겨찾기 취소' }).waitFor();
  }

  await openFavourites(page);
  // Newest first: the last liked on top.
  expect(await listTitles(page)).toEqual([...liked].reverse());
  expect(await page.getByText('3곡').isVisible()).toBe(true);

  await chooseSort(page, '노래 제목');
  await chooseSort(page, '순서대로');
  const sorted = [...liked].sort(byTitle);
  await expect.poll(() => listTitles(page)).toEqual(sorted);

  // Drag the third song to the top, from the keyboard.
  const handle = page.locator('[data-song-row="2"]').getByRole('button', { name: /순서 바꾸기/ });
  await settledBox(handle);
  await handle.focus();
  await page.keyboard.press('Space');
  await page.locator('[data-lifted-row]').waitFor();
  // Each move is read aloud before the next key, as a listener hears it.
  for (const place of [2, 1]) {
    await page.keyboard.press('ArrowUp');
    await page.getByText(`${place}번째 자리로 옮깁니다.`).waitFor({ state: 'attached' });
  }
  await page.keyboard.press('Space');
  const dragged = [sorted[2], sorted[0], sorted[1]] as string[];
  await expect.poll(() => listTitles(page)).toEqual(dragged);
  // The focus went with the song to its new place.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe(`${dragged[0]} 순서 바꾸기`);
  await expect.poll(async () => (await storedBox(page, 'settings'))?.sortValue).toBe(-1);
  // The lifted copy settles into its place before the menu is reached for.
  await page.locator('[data-lifted-row]').waitFor({ state: 'detached' });

  // Take the middle one out through its menu.
  await page.getByRole('button', { name: `${dragged[1]} 더보기` }).click();
  await page.getByRole('menuitem', { name: '제거' }).click();
  const kept = [dragged[0], dragged[2]] as string[];
  await expect.poll(() => listTitles(page)).toEqual(kept);
  await expect.poll(async () => Object.keys((await storedBox(page, 'favorite songs')) ?? {}).length).toBe(2);

  await page.reload();
  await chartRow(page, 0).waitFor();
  await openFavourites(page);
  expect(await listTitles(page)).toEqual(kept);
  const settings = await storedBox(page, 'settings');
  expect([settings?.sortValue, settings?.orderValue]).toEqual([-1, 0]);
  expect((settings?.playlistDetails as Record<string, { count: number }>)['Favorite Songs']?.count).toBe(2);

  // Play the top song, come back, and play it again from the recently played songs.
  await page.getByRole('button', { name: new RegExp(`^${kept[0]},`) }).click();
  await page.waitForURL('**/player');
  await page.goBack();
  await page.getByRole('button', { name: '뒤로가기' }).click();
  const menu = page.getByRole('navigation', { name: '즐겨찾기 메뉴' });
  await menu.getByRole('button', { name: '최근 들은 곡' }).click();
  await page.waitForURL('**/recent');
  const recent = page.getByRole('list', { name: '최근 들은 곡' });
  await recent.getByRole('button', { name: new RegExp(`^${kept[0]},`) }).click();
  await page.waitForURL('**/player');
  await expect.poll(() => audiblePosition(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
  const first = (await audiblePosition(page)) ?? 0;
  await expect
    .poll(async () => ((await audiblePosition(page)) ?? 0) - first, { timeout: 15_000 })
    .toBeGreaterThan(0.5);

  // The light theme: the dark switch off, applied at once and kept across a reload.
  await page.goBack();
  await page.waitForURL('**/recent');
  await page.getByRole('button', { name: '뒤로가기' }).click();
  await menu.getByRole('button', { name: '설정' }).click();
  await page.waitForURL('**/setting');
  const dark = page.getByRole('switch', { name: '화면 어둡게' });
  expect(await dark.isChecked()).toBe(true);
  await dark.click();
  const ground = () =>
    page.evaluate(() => getComputedStyle(document.querySelector('main') as Element).backgroundColor);
  await expect.poll(ground).not.toBe('rgb(28, 27, 31)');
  expect(
    await page.evaluate(() => document.querySelector('meta[name="color-scheme"]')?.getAttribute('content')),
  ).toBe('light');
  await page.screenshot({ path: join(tmpdir(), 'songwick-light-settings.png') });
  const light = await ground();
  // A restart at this address opens the settings again (over the home page), already light.
  await page.reload();
  expect(await page.getByRole('switch', { name: '화면 어둡게' }).isChecked()).toBe(false);
  expect(await ground()).toBe(light);
  await context.close();
});

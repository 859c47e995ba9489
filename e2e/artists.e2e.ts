import { expect, inject, test } from 'vitest';
import { nowShowing } from './support/player';
import type { Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';
/** The rows of the page on top (the home page's stay below it, hidden). */
const shownRows = `${rows} >> visible=true`;
const grid = '[aria-label="가수 목록"]';
const tiles = `${grid} .artist-tile`;

async function openArtistIndex(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator(rows).first().waitFor();
  await page.getByRole('tablist', { name: '홈 탭' }).getByText('가수목록').click();
  await page.locator(tiles).first().waitFor();
}

const initial = (page: Page, name: string) =>
  page.getByRole('group', { name: '초성' }).getByRole('button', { name, exact: true });

/** The names on the tiles drawn now. */
async function tileNames(page: Page): Promise<string[]> {
  return page.locator(tiles).allTextContents();
}

test('ㅂ lists the artists of 바…삫; one of them opens, and its songs play shuffled', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await openArtistIndex(page);
  await initial(page, 'ㅂ').click();
  await expect.poll(() => initial(page, 'ㅂ').getAttribute('aria-pressed')).toBe('true');
  await expect.poll(async () => (await tileNames(page)).every((name) => /^[바-삫]/.test(name))).toBe(true);
  const names = await tileNames(page);
  expect(names.length).toBeGreaterThan(0);
  const name = names[0] as string;

  await page.locator(tiles).first().click();
  await page.getByRole('heading', { name }).waitFor();
  await page.locator(shownRows).first().waitFor();
  // Nothing of the index below shows through the artist's page.
  expect(
    await page
      .getByRole('group', { name: '초성', includeHidden: true })
      .evaluate((group) => group.checkVisibility({ visibilityProperty: true })),
  ).toBe(false);

  await page.getByRole('button', { name: '셔플 재생' }).click();
  await page.waitForURL('**/player');
  await page.getByRole('button', { name: '일시 정지' }).waitFor({ timeout: 15_000 });
  // The song on the player is one of the artist's.
  await expect.poll(() => nowShowing(page)).toContain(name);
  await context.close();
});

const scrollTop = (page: Page) => page.locator(grid).evaluate((element) => element.scrollTop);

/** Scrolls the grid by `by` pixels and waits until it has moved. */
async function scrollBy(page: Page, by: number): Promise<void> {
  const before = await scrollTop(page);
  await page.locator(grid).evaluate((element, y) => element.scrollBy(0, y), by);
  await expect.poll(() => scrollTop(page)).toBe(before + by);
}

/** How much of the initials panel is seen over the grid. */
async function panelShown(page: Page): Promise<number> {
  const panel = await page.getByRole('group', { name: '초성' }).boundingBox();
  const area = await page.locator(grid).boundingBox();
  if (!panel || !area) return 0;
  return Math.max(0, Math.round(panel.y + panel.height - area.y));
}

test('ABC lists only Latin names; 인기순 shows the service order, and back keeps ABC; each from the top', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await openArtistIndex(page);
  // The initials panel scrolls away with the grid and comes back as soon as the grid goes back up.
  const full = await panelShown(page);
  await scrollBy(page, 600);
  await expect.poll(() => panelShown(page)).toBe(0);
  // Reached from the keyboard while scrolled away, it comes back too.
  await initial(page, 'ㄱ').focus();
  await expect.poll(() => panelShown(page)).toBe(full);
  await scrollBy(page, 200);
  await expect.poll(() => panelShown(page)).toBe(0);
  await scrollBy(page, -400);
  await expect.poll(() => panelShown(page)).toBe(full);
  expect(await scrollTop(page)).toBe(400);
  // Choosing an initial, even the one already chosen, takes the grid to its top.
  await initial(page, '전체').click();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await initial(page, 'ABC').click();
  await expect.poll(async () => (await tileNames(page)).every((name) => /^[a-zA-Z]/.test(name))).toBe(true);
  const latin = await tileNames(page);
  expect(latin.some((name) => /^[a-z]/.test(name)) && latin.some((name) => /^[A-Z]/.test(name))).toBe(true);

  await page.getByRole('button', { name: '인기순' }).click();
  await page.getByRole('group', { name: '초성' }).waitFor({ state: 'detached' });
  await expect.poll(async () => (await tileNames(page)).some((name) => !/^[a-zA-Z]/.test(name))).toBe(true);

  await scrollBy(page, 400);
  await page.getByRole('button', { name: '가나다순' }).click();
  await expect.poll(() => scrollTop(page)).toBe(0);
  await expect.poll(() => initial(page, 'ABC').getAttribute('aria-pressed')).toBe('true');
  expect(await tileNames(page)).toEqual(latin);
  await context.close();
});

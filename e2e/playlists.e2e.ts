import { expect, inject, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { storedBox } from './support/store';

const browser = sharedBrowser();

const chartRows = '[aria-label="곡 목록"] [role="button"]';

async function settings(page: Page): Promise<Record<string, unknown>> {
  return (await storedBox(page, 'settings')) ?? {};
}

/** The rows of the playlists screen, each as its text (display name and count line). */
async function listRows(page: Page): Promise<string[]> {
  return page.getByRole('list', { name: '재생목록' }).getByRole('listitem').allTextContents();
}

async function typeIn(dialog: Locator, text: string): Promise<void> {
  await dialog.getByRole('textbox', { name: '이름' }).fill(text);
  await dialog.getByRole('button', { name: '확인' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

async function chooseFromRowMenu(page: Page, listName: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: `${listName} 더보기` }).tap();
  await page.getByRole('menuitem', { name: entry }).tap();
}

test('an album opened from the player is saved as a playlist; lists are renamed, merged and deleted, and a reload keeps them', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await page.goto('/');
  await page.locator(chartRows).first().waitFor();
  await page.locator(chartRows).first().click();
  await page.waitForURL('**/player');

  // The artist menu's last entry opens the playing song's album.
  await page.locator('button[aria-haspopup="menu"]').tap();
  const albumEntry = page.getByRole('menuitem', { name: / 앨범$/ });
  const album = ((await albumEntry.textContent()) ?? '').replace(/ 앨범$/, '');
  await albumEntry.tap();
  await page.getByRole('heading', { level: 1, name: album }).waitFor();
  const songs = page.getByRole('region', { name: '곡 목록' });
  await songs.locator('[role="button"]').nth(1).waitFor();
  const count = Number(/^(\d+) Songs$/.exec((await page.getByText(/^\d+ Songs$/).textContent()) ?? '')?.[1]);
  expect(count).toBeGreaterThan(1);

  await page.getByRole('button', { name: '목록 메뉴' }).tap();
  await page.getByRole('menuitem', { name: '재생목록 저장' }).tap();
  await page.getByText(`"${album}" 재생목록에 추가됨`).waitFor();
  await expect
    .poll(async () => ((await settings(page)).playlistNames as string[] | undefined)?.length)
    .toBe(1);
  const saved = ((await settings(page)).playlistNames as string[])[0] as string;

  // The first song into the favourites, the second into a new list through the sheet.
  await songs.getByRole('button', { name: '즐겨찾기', exact: true }).first().tap();
  await songs
    .getByRole('button', { name: / 더보기$/ })
    .nth(1)
    .tap();
  await page.getByRole('menuitem', { name: '내 재생목록에 담기' }).tap();
  const sheet = page.getByRole('dialog', { name: '내 재생목록에 담기' });
  await sheet.getByRole('button', { name: '재생목록 만들기' }).tap();
  await typeIn(page.getByRole('dialog', { name: '재생목록 만들기' }), '여름');
  await sheet.getByRole('button', { name: '여름' }).tap();
  await page.getByText('여름 재생목록에 추가됨').waitFor();
  await expect.poll(async () => Object.keys((await storedBox(page, '여름')) ?? {}).length).toBe(1);
  await expect.poll(async () => Object.keys((await storedBox(page, 'favorite songs')) ?? {}).length).toBe(1);

  // By address, until the home menu offers it.
  await page.goto('/playlists');
  await page.getByRole('heading', { name: '재생목록' }).waitFor();
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs1 곡', `${saved}${count} 곡`, '여름1 곡']);

  await chooseFromRowMenu(page, saved, '이름 수정하기');
  const rename = page.getByRole('dialog', { name: '이름 수정하기' });
  expect(await rename.getByRole('textbox', { name: '이름' }).inputValue()).toBe(saved);
  await typeIn(rename, '  드라이브 앨범 ');
  await expect
    .poll(() => listRows(page))
    .toEqual(['Favorite Songs1 곡', `드라이브 앨범${count} 곡`, '여름1 곡']);

  await page.getByRole('button', { name: '재생목록 합치기' }).tap();
  const merge = page.getByRole('dialog', { name: '재생목록 합치기' });
  await merge.getByRole('checkbox', { name: '여름' }).check();
  await merge.getByRole('checkbox', { name: 'Favorite Songs' }).check();
  await merge.getByRole('button', { name: '확인' }).tap();
  await merge.waitFor({ state: 'detached' });
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs2 곡', `드라이브 앨범${count} 곡`]);

  await page.getByRole('button', { name: '재생목록 만들기' }).tap();
  await typeIn(page.getByRole('dialog', { name: '새 재생목록 만들기' }), '지울 목록');
  await expect.poll(() => listRows(page)).toContain('지울 목록');
  await chooseFromRowMenu(page, '지울 목록', '삭제');
  await page.getByText('지울 목록 삭제됨').waitFor();
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs2 곡', `드라이브 앨범${count} 곡`]);

  await page.reload();
  await page.getByRole('heading', { name: '재생목록' }).waitFor();
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs2 곡', `드라이브 앨범${count} 곡`]);
  const stored = await settings(page);
  expect(stored.playlistNames).toEqual(['Favorite Songs', saved]);
  expect((stored.playlistDetails as Record<string, { name?: string }>)[saved]?.name).toBe('드라이브 앨범');
  expect(Object.keys((await storedBox(page, 'favorite songs')) ?? {})).toHaveLength(2);
  expect(Object.keys((await storedBox(page, saved.toLowerCase())) ?? {})).toHaveLength(count);
  expect(Object.keys((await storedBox(page, '여름')) ?? {})).toHaveLength(0);

  // The saved list opens.
  await page.getByRole('button', { name: '드라이브 앨범', exact: true }).tap();
  await page.getByRole('heading', { name: saved }).waitFor();
  await context.close();
});

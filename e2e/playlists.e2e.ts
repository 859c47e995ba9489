/*
 * Takes playlists through their whole life on the screen and compares the result with what is
 * stored. One journey saves an album, fills two more lists, then renames, merges, deletes and
 * reloads; the other exports a list to files and imports it again. The steps build on one another,
 * so the counts expected later depend on the songs added earlier. A list has a stored name, which
 * is its key, and a display name that can differ after a rename; its songs lie in a box under the
 * stored name in lower case.
 */
import { expect, inject, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { storedBox } from './support/store';

const browser = sharedBrowser();

const chartRows = '[aria-label="곡 목록"] [role="button"]';

/**
 * An absent box reads as an empty record, so polls can run before anything has been stored.
 */
async function settings(page: Page): Promise<Record<string, unknown>> {
  return (await storedBox(page, 'settings')) ?? {};
}

/** The rows of the playlists screen, each as its text (display name and count line). */
async function listRows(page: Page): Promise<string[]> {
  return page.getByRole('list', { name: '재생목록' }).getByRole('listitem').allTextContents();
}

/**
 * `fill` replaces whatever the field held, which matters for a rename, where it starts with the
 * old name. Waiting for the dialog to go keeps the next tap from landing on it.
 */
async function typeIn(dialog: Locator, text: string): Promise<void> {
  await dialog.getByRole('textbox', { name: '이름' }).fill(text);
  await dialog.getByRole('button', { name: '확인' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * `listName` is the name shown at that moment, since the button is labelled with it.
 */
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
  // The entry reads as the album's name followed by " 앨범"; cutting that ending leaves the name the
  // heading and the notice use.
  const album = ((await albumEntry.textContent()) ?? '').replace(/ 앨범$/, '');
  await albumEntry.tap();
  await page.getByRole('heading', { level: 1, name: album }).waitFor();
  const songs = page.getByRole('region', { name: '곡 목록' });
  await songs.locator('[role="button"]').nth(1).waitFor();
  // "12 Songs" gives 12. Text that does not match gives NaN, which fails the check that follows.
  const count = Number(/^(\d+) Songs$/.exec((await page.getByText(/^\d+ Songs$/).textContent()) ?? '')?.[1]);
  expect(count).toBeGreaterThan(1);

  await page.getByRole('button', { name: '목록 메뉴' }).tap();
  await page.getByRole('menuitem', { name: '재생목록 저장' }).tap();
  await page.getByText(`"${album}" 재생목록에 추가됨`).waitFor();
  await expect
    .poll(async () => ((await settings(page)).playlistNames as string[] | undefined)?.length)
    .toBe(1);
  // The stored name is kept for the rest of the journey: it goes on identifying the list after the
  // rename changes what is shown.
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
  // A box holds one key per song, so the number of keys is the length of the list.
  await expect.poll(async () => Object.keys((await storedBox(page, '여름')) ?? {}).length).toBe(1);
  await expect.poll(async () => Object.keys((await storedBox(page, 'favorite songs')) ?? {}).length).toBe(1);

  // By address, until the home menu offers it.
  await page.goto('/playlists');
  await page.getByRole('heading', { name: '재생목록' }).waitFor();
  // A row's text joins name and count without a gap: a list "A" of 12 songs reads "A12 곡".
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs1 곡', `${saved}${count} 곡`, '여름1 곡']);

  await chooseFromRowMenu(page, saved, '이름 수정하기');
  const rename = page.getByRole('dialog', { name: '이름 수정하기' });
  expect(await rename.getByRole('textbox', { name: '이름' }).inputValue()).toBe(saved);
  // The blanks around the new name are there on purpose: the row must show it trimmed.
  await typeIn(rename, '  드라이브 앨범 ');
  await expect
    .poll(() => listRows(page))
    .toEqual(['Favorite Songs1 곡', `드라이브 앨범${count} 곡`, '여름1 곡']);

  await page.getByRole('button', { name: '재생목록 합치기' }).tap();
  const merge = page.getByRole('dialog', { name: '재생목록 합치기' });
  // "여름" is ticked first, yet the songs end up in the favourites and "여름" disappears. The two
  // lists hold different songs of the album, so 1 and 1 make 2.
  await merge.getByRole('checkbox', { name: '여름' }).check();
  await merge.getByRole('checkbox', { name: 'Favorite Songs' }).check();
  await merge.getByRole('button', { name: '확인' }).tap();
  await merge.waitFor({ state: 'detached' });
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs2 곡', `드라이브 앨범${count} 곡`]);

  await page.getByRole('button', { name: '재생목록 만들기' }).tap();
  await typeIn(page.getByRole('dialog', { name: '새 재생목록 만들기' }), '지울 목록');
  // A list without songs shows its bare name, with no count after it.
  await expect.poll(() => listRows(page)).toContain('지울 목록');
  await chooseFromRowMenu(page, '지울 목록', '삭제');
  await page.getByText('지울 목록 삭제됨').waitFor();
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs2 곡', `드라이브 앨범${count} 곡`]);

  await page.reload();
  await page.getByRole('heading', { name: '재생목록' }).waitFor();
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs2 곡', `드라이브 앨범${count} 곡`]);
  const stored = await settings(page);
  // The rename left the key alone: `playlistNames` still has the stored name, and the new one is
  // found in `playlistDetails` under that key.
  expect(stored.playlistNames).toEqual(['Favorite Songs', saved]);
  expect((stored.playlistDetails as Record<string, { name?: string }>)[saved]?.name).toBe('드라이브 앨범');
  expect(Object.keys((await storedBox(page, 'favorite songs')) ?? {})).toHaveLength(2);
  expect(Object.keys((await storedBox(page, saved.toLowerCase())) ?? {})).toHaveLength(count);
  // Passes whether the merged list's box was removed or just emptied.
  expect(Object.keys((await storedBox(page, '여름')) ?? {})).toHaveLength(0);

  // The saved list opens.
  await page.getByRole('button', { name: '드라이브 앨범', exact: true }).tap();
  await page.getByRole('heading', { name: saved }).waitFor();
  await context.close();
});

test('a list exported as M3U8 and JSON comes back whole through 재생목록 가져오기', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await page.goto('/');
  await page.locator(chartRows).first().waitFor();
  // Two chart songs into the favourites.
  const hearts = page.getByRole('button', { name: '즐겨찾기', exact: true });
  // The locator is looked up afresh for every tap. A song already added no longer matches this
  // exact name, so the second tap reaches the next song instead of undoing the first.
  await hearts.first().tap();
  await hearts.first().tap();
  await expect.poll(async () => Object.keys((await storedBox(page, 'favorite songs')) ?? {}).length).toBe(2);

  await page.goto('/playlists');
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs2 곡']);
  const downloads: { name: string; text: string }[] = [];
  // Listening starts before the export, or a quick download could be missed. `path()` resolves
  // once the file is complete, so an entry in `downloads` always carries its full text.
  page.on('download', (download) => {
    void download.path().then(async (path) => {
      const { readFile } = await import('node:fs/promises');
      downloads.push({ name: download.suggestedFilename(), text: await readFile(path, 'utf8') });
    });
  });
  await chooseFromRowMenu(page, 'Favorite Songs', '내보내기');
  await page.getByText('"Favorite Songs" 재생목록을 내보냈습니다').waitFor();
  // The two files may finish in either order, hence the sort.
  await expect
    .poll(() => downloads.map((file) => file.name).sort())
    .toEqual(['Favorite Songs.json', 'Favorite Songs.m3u8']);
  const m3u8 = downloads.find((file) => file.name.endsWith('.m3u8'))?.text ?? '';
  expect(m3u8.split('\n').slice(0, 2)).toEqual(['#EXTM3U', '#PLAYLIST:Favorite Songs']);
  expect(m3u8.match(/^#EXTINF:\d+,.+ - .+$/gm)).toHaveLength(2);

  const sidecar = downloads.find((file) => file.name.endsWith('.json'))?.text ?? '';
  // The wait begins before the tap and is awaited after it; begun later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '재생목록 가져오기' }).tap();
  await (
    await chooser
  ).setFiles({ name: 'Favorite Songs.json', mimeType: 'application/json', buffer: Buffer.from(sidecar) });
  await page.getByText('"Favorite Songs (1)" 재생목록을 가져왔습니다').waitFor();
  await expect.poll(() => listRows(page)).toEqual(['Favorite Songs2 곡', 'Favorite Songs (1)2 곡']);
  // The name was taken, so the copy got " (1)", but its songs must equal the original's in every
  // stored field, not just in number.
  expect(await storedBox(page, 'favorite songs (1)')).toEqual(await storedBox(page, 'favorite songs'));

  // A cut file changes nothing.
  const again = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '재생목록 가져오기' }).tap();
  // Drops the last line but keeps the break before it. The search starts ahead of the final line
  // break: "a\nb\nc\n" has 6 characters, the search from index 4 finds the break at 3, and the
  // first 4 characters, "a\nb\n", remain.
  await (
    await again
  ).setFiles({
    name: 'cut.m3u8',
    mimeType: 'audio/x-mpegurl',
    buffer: Buffer.from(m3u8.slice(0, m3u8.lastIndexOf('\n', m3u8.length - 2) + 1)),
  });
  await page.getByText('재생목록 파일이 손상되어 읽을 수 없습니다.').waitFor();
  // The error message has appeared by now, so a single read shows that no partial list was added.
  expect(await listRows(page)).toEqual(['Favorite Songs2 곡', 'Favorite Songs (1)2 곡']);
  await context.close();
});

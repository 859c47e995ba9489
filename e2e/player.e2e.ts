/*
 * Follows a song on the player through its lyrics and a skip to the next one, and lets a sleep
 * timer run out. The seek bar's value serves as proof that sound is progressing, and the visible
 * name as proof of which song is on. The lyrics journey first has to find a song that has lyrics,
 * while the timer journey puts the page on a controlled clock so that a minute need not pass in
 * real time.
 */
import { expect, inject, test } from 'vitest';
import { accessibleName } from './support/names';
import { nowShowing } from './support/player';
import type { Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { settledBox } from './support/settle';
import { storedBox } from './support/store';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';

/**
 * Milliseconds played according to the seek bar; a missing attribute counts as 0.
 */
async function playedMs(page: Page): Promise<number> {
  return Number(await page.getByRole('slider', { name: '재생 위치' }).getAttribute('aria-valuenow'));
}

/** Opens the player from the first top-charts song that offers lyrics: its name and the next one's. */
async function openSongWithLyrics(page: Page): Promise<[string, string]> {
  await page.goto('/');
  await page.locator(rows).first().waitFor();
  // Tries up to six rows, going back home after a song without lyrics. The names are read before
  // the click, and the sixth try also needs the seventh row for `following`.
  for (let n = 0; n < 6; n++) {
    const name = await accessibleName(page.locator(rows).nth(n));
    const following = await accessibleName(page.locator(rows).nth(n + 1));
    await page.locator(rows).nth(n).click();
    await page.waitForURL('**/player');
    await page.getByRole('button', { name: '가사 보기' }).waitFor();
    // `isVisible` answers at once, so the card's button is awaited first; otherwise a player still
    // being drawn would pass for a song without lyrics.
    if (await page.getByText('가사보기').isVisible()) return [name, following];
    await page.goBack();
    await page.waitForURL('**/home');
  }
  throw new Error('none of the first six songs offers lyrics');
}

test('a song plays on the player; the card turns to its lyrics, and the next song brings its own', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const [name, following] = await openSongWithLyrics(page);
  expect(await nowShowing(page)).toBe(name);
  // Accessible names read "title, artist"; the part before the first comma and space is the title.
  const title = name.split(', ')[0] as string;
  // The seek bar follows the playing song.
  await expect.poll(() => playedMs(page)).toBeGreaterThan(1_000);

  await settledBox(page.getByRole('button', { name: '가사 보기' }));
  await page.getByRole('button', { name: '가사 보기' }).tap();
  const lyrics = page.getByRole('region', { name: '가사' });
  await expect.poll(() => lyrics.textContent()).toContain(title);

  // One tap, one skip: the tap acts as the finger lifts, and the click the browser would make of it does not.
  await page.getByRole('button', { name: '다음 곡 건너뛰기' }).tap();
  await expect.poll(() => nowShowing(page)).toBe(following);
  // The poll ends at the first match, so a second skip just after it would go unseen. The pause
  // gives it time to show before the name is read again.
  await page.waitForTimeout(300);
  expect(await nowShowing(page)).toBe(following);
  const next = following.split(', ')[0] as string;
  // The next song may have no lyrics, so the placeholder text is accepted too. Parentheses become
  // dots because they would otherwise form a group: "Song (Live)" is matched as "Song .Live.".
  await expect
    .poll(() => lyrics.textContent())
    .toMatch(new RegExp(`${next.replace(/[()]/g, '.')}|가사 준비 중입니다\\.`));
  expect(await lyrics.textContent()).not.toContain(`${title}, ${title}`);
  await context.close();
});

test('a sleep timer of one minute stops playback when it fires', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  // Installed before the page loads, so the app's timers are created on the clock that is moved
  // forward later.
  await page.clock.install();
  await page.goto('/');
  await page.locator(rows).first().waitFor();
  await page.locator(rows).nth(1).click();
  await page.waitForURL('**/player');
  await expect.poll(() => playedMs(page)).toBeGreaterThan(500);

  await settledBox(page.getByRole('button', { name: '취침 타이머' }));
  await page.getByRole('button', { name: '취침 타이머' }).tap();
  const dialog = page.getByRole('dialog', { name: '자동 종료 타이머' });
  await dialog.waitFor();
  // The three forms, then the dialog's actions: no "타이머 취소" while nothing is set.
  expect(await dialog.getByRole('button').allTextContents()).toEqual([
    '시간',
    '이 곡이 끝나면',
    '곡 수',
    '닫기',
    '확인',
  ]);
  await dialog.getByRole('spinbutton', { name: '분' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect
    .poll(() => dialog.getByRole('spinbutton', { name: '분' }).getAttribute('aria-valuenow'))
    .toBe('1');
  await dialog.getByRole('button', { name: '확인' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(async () => (await storedBox(page, 'cache'))?.sleepTimerMinutes).toBe(1);
  await expect.poll(() => page.getByText('1분 후 재생이 중지됩니다.').count()).toBe(1);
  // Setting the timer must not interrupt the song: the pause button is still there.
  expect(await page.getByRole('button', { name: '일시 정지' }).count()).toBe(1);

  // One minute and one second, just past the timer's end.
  await page.clock.fastForward('01:01');
  // Names match by part unless `exact` is set, and other labels also contain "재생".
  await page.getByRole('button', { name: '재생', exact: true }).waitFor();
  await expect.poll(async () => (await storedBox(page, 'cache'))?.sleepTimerMinutes).toBe(0);
  await context.close();
});

/*
 * Checks two things around the player screen: the window title that follows the playing song, and
 * a notice that must go away on its own while a dialog is open. Both tests start from
 * `playFirstSong`, which leaves the player open with its pause button showing, so they begin with
 * playback already under way.
 */
import { expect, inject, test } from 'vitest';
import { rowSong } from './support/names';
import type { Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { settledBox } from './support/settle';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';

/** Plays the first top-charts song from the home page; its title and artist. */
async function playFirstSong(page: Page): Promise<{ title: string; artist: string }> {
  await page.goto('/');
  const row = page.locator(rows).first();
  await row.waitFor();
  // The name is read before the tap, while the row is still on the page.
  const { title, artist } = rowSong(await row.innerText());
  await row.tap();
  await page.waitForURL('**/player');
  await page.getByRole('button', { name: '일시 정지' }).waitFor();
  return { title, artist };
}

test('while a song plays the window is titled after it; paused, after the app again', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const { title, artist } = await playFirstSong(page);
  await expect.poll(() => page.title()).toBe(`${title} – ${artist} · 송윅`);
  const pause = page.getByRole('button', { name: '일시 정지' });
  await settledBox(pause);
  await pause.tap();
  await expect.poll(() => page.title()).toBe('송윅');
  await context.close();
});

test('the large-lyrics notice leaves after its time while the sleep timer dialog stands over it', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await playFirstSong(page);
  const large = page.getByRole('button', { name: '가사 크게' });
  await settledBox(large);
  await large.tap();
  const notice = page.getByText('가사를 크고 진하게 표시합니다.');
  await notice.waitFor();
  await page.getByRole('button', { name: '취침 타이머' }).tap();
  const dialog = page.getByRole('dialog', { name: '자동 종료 타이머' });
  await dialog.waitFor();
  await notice.waitFor({ state: 'detached' });
  // Checked at once, without waiting: the notice's departure must not have closed the dialog with
  // it.
  expect(await dialog.isVisible()).toBe(true);
  await context.close();
});

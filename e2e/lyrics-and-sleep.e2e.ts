/*
 * Plays top-charts songs in the player and checks two things that hang on playback time: the
 * highlighted lyrics line and the sleep timer that ends with the song. Expected lines and times
 * come from parsing the catalogue's own lyrics, so the tests follow the demo data. Both start
 * through playChartSong, which returns once the pause button shows that playback is on.
 */
import { expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { parseLrc } from '../src/core/lrc';
import { demoCatalogue, hasTimedLyrics } from '../server/catalogue/demo-catalogue';
import { expectNoAxeViolations } from './support/axe';
import { phonePage, sharedBrowser } from './support/browser';
import { nowShowing } from './support/player';
import { rowSong } from './support/names';
import { settledBox } from './support/settle';

const browser = sharedBrowser();

const rows = '[aria-label="곡 목록"] [role="button"]';

/**
 * The position is read from the seek bar's aria-valuenow, in milliseconds. A missing attribute
 * would read as 0.
 */
async function playedMs(page: Page): Promise<number> {
  return Number(await page.getByRole('slider', { name: '재생 위치' }).getAttribute('aria-valuenow'));
}

/** Plays the top-charts song at `index` from the home page and waits for the player. */
async function playChartSong(page: Page, index: number): Promise<void> {
  await page.goto('/');
  const row = page.locator(rows).nth(index);
  await row.waitFor();
  await row.tap();
  await page.waitForURL('**/player');
  await page.getByRole('button', { name: '일시 정지' }).waitFor();
}

test('timed lyrics highlight the line being sung at its time, and a tap on a later line plays from there', async () => {
  // Without a match findIndex gives -1, the lookup below gives undefined, and the test stops with
  // a clear message.
  const index = demoCatalogue.topCharts.findIndex(hasTimedLyrics);
  const song = demoCatalogue.topCharts[index];
  if (!song) throw new Error('the top charts hold no song with timed lyrics');
  const lines = parseLrc((await demoCatalogue.lyrics(song.id)) ?? '') ?? [];
  const first = lines.find((line) => line.text !== '');
  // A later line, found by its place: the song sings the same words more than once.
  const at = lines.findIndex((line, n) => n >= 4 && line.text !== '' && line.time !== null);
  const later = lines[at];
  if (!first || !later) throw new Error('the song has too few lines');

  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await playChartSong(page, index);
  await page.getByRole('button', { name: '가사 보기' }).tap();
  const list = page.getByRole('list', { name: '가사 줄' });
  await list.waitFor();
  const current = list.locator('button[aria-current="true"]');
  // Before its time no line is highlighted; at its time the first line is.
  await expect.poll(() => current.textContent(), { timeout: 15_000 }).toBe(first.text);
  // The slider may trail the highlight by up to 300 ms: for a line at 5000, 4700 is enough.
  expect(await playedMs(page)).toBeGreaterThanOrEqual((first.time ?? 0) - 300);

  const target = list.locator(`[data-line="${at}"] button`);
  await settledBox(target);
  await target.tap();
  // Compares the line's place, because repeated words would let a text comparison match the wrong
  // line.
  const currentPlace = () =>
    list.locator('[data-line]:has(button[aria-current="true"])').getAttribute('data-line');
  await expect.poll(currentPlace).toBe(String(at));
  // The seek bar follows a moment after the highlight.
  await expect.poll(() => playedMs(page)).toBeGreaterThanOrEqual((later.time ?? 0) - 300);
  // Together with the poll above this sets a window: a line at 30000 has to be read from 29700 up
  // to just under 33000. Without the upper bound, a seek that went too far would pass.
  expect(await playedMs(page)).toBeLessThan((later.time ?? 0) + 3000);
  // The line now sung stands in the lyrics' view.
  const area = await settledBox(page.getByRole('region', { name: '가사' }));
  const line = await settledBox(current);
  expect(line.y).toBeGreaterThanOrEqual(area.y);
  expect(line.y + line.height).toBeLessThanOrEqual(area.y + area.height);
  await expectNoAxeViolations(page, 'the player with timed lyrics');
  await context.close();
});

test('"이 곡이 끝나면" lets the song play to its end and stops there', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await playChartSong(page, 0);
  const first = await nowShowing(page);
  // Read from the song list while the player is open, to know which song should follow.
  const second = rowSong(await page.locator(rows).nth(1).innerText());

  await page.getByRole('button', { name: '취침 타이머' }).tap();
  const dialog = page.getByRole('dialog', { name: '자동 종료 타이머' });
  await dialog.getByRole('button', { name: '이 곡이 끝나면' }).tap();
  await dialog.getByRole('button', { name: '확인' }).tap();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('[data-sleep-left]').textContent()).toBe('자동 종료: 이 곡까지');

  // Near the end of the song: the rest plays, the next song is made current and does not play.
  const track = page
    .locator('.MuiSlider-root')
    .filter({ has: page.getByRole('slider', { name: '재생 위치' }) });
  const seek = await settledBox(track);
  // At 98.5 % of the track a 200 second song has about 3 seconds left, which fits well within the
  // 20 second wait below.
  await page.touchscreen.tap(seek.x + seek.width * 0.985, seek.y + seek.height / 2);
  expect(await nowShowing(page)).toBe(first);
  // The play button coming back means playback has stopped. The exact match keeps out longer
  // button names that merely contain the word.
  await page.getByRole('button', { name: '재생', exact: true }).waitFor({ timeout: 20_000 });
  expect(await nowShowing(page)).toBe(`${second.title}, ${second.artist}`);
  // The next song is loaded but stands at its very beginning, so not even a moment of it was
  // played.
  expect(await playedMs(page)).toBe(0);
  expect(await page.locator('[data-sleep-left]').count()).toBe(0);
  await context.close();
});

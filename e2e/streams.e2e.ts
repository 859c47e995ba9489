// The app with the demo catalogue's streamed songs: found by their artist's name, played on the player
// screen as a listener would, from HLS and DASH addresses, a live stream, and past a missing manifest.
import { expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { streamUrl } from '../server/catalogue';
import { STREAMED_SONGS, STREAMING_ARTIST, type StreamingForm } from '../server/catalogue/streaming-songs';
import { phonePage, sharedBrowser } from './support/browser';

const browser = sharedBrowser();

const HINT = '가수명 또는 노래 제목을 입력해 주세요.';
/**
 * Gives the first song of that form. The `!` asserts that the catalogue has one; if it did not,
 * callers would fail on reading a property of undefined.
 */
const songOf = (form: StreamingForm) => STREAMED_SONGS.find((song) => song.form === form)!;

/** The streamed album's rows, found by searching for its artist. */
async function searchStreamedSongs(page: Page) {
  await page.goto('/');
  await page.locator('[aria-label="곡 목록"] [role="button"]').first().waitFor();
  await page.getByRole('tablist', { name: '홈 탭' }).getByText('검색').click();
  const panel = page.getByRole('tabpanel', { name: '검색' });
  const field = panel.getByRole('textbox', { name: HINT });
  await field.click();
  await field.pressSequentially(STREAMING_ARTIST.name);
  await field.press('Enter');
  const rows = panel.locator('[aria-label="곡 목록"] [role="button"]');
  // Waiting for the last row makes sure the whole album is listed before a row is picked by index.
  await rows.nth(STREAMED_SONGS.length - 1).waitFor();
  // Maps a form to its row by catalogue position, so the results must come in the order of
  // STREAMED_SONGS with nothing ahead of them.
  return (form: StreamingForm) => rows.nth(STREAMED_SONGS.indexOf(songOf(form)));
}

const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);

/** The played time the seek bar shows, in milliseconds. */
async function playedMs(page: Page): Promise<number> {
  // A missing attribute reads as null, which `Number` turns into 0, so a poll for more than a
  // second simply goes on.
  return Number(await page.getByRole('slider', { name: '재생 위치' }).getAttribute('aria-valuenow'));
}

/** The seek bar's time labels, played time first. */
function seekBarLabels(page: Page): Promise<string[]> {
  // A live song's slider is disabled, its thumb hidden.
  return page
    .getByRole('slider', { name: '재생 위치', includeHidden: true })
    .locator('xpath=ancestor::div[1]/following-sibling::div[1]/*')
    .allInnerTexts();
}

test('an HLS song found by its artist plays on the player with its length, and the next song, DASH, follows', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const row = await searchStreamedSongs(page);
  await row('hls-fmp4').click();
  await page.waitForURL('**/player');
  expect(await sessionTitle(page)).toBe(songOf('hls-fmp4').title);
  await expect.poll(() => playedMs(page), { timeout: 15_000 }).toBeGreaterThan(1_000);
  // The played time is matched loosely, as it moves on between polls, while the length must be
  // exactly 00:30.
  await expect.poll(() => seekBarLabels(page)).toEqual([expect.stringMatching(/^00:\d\d$/), '00:30']);

  await page.getByRole('button', { name: '다음 곡 건너뛰기' }).tap();
  // Waits for the title before skipping again, so the second tap leaves from a known song:
  // hls-fmp4, then hls-ts, then dash-fmp4.
  await expect.poll(() => sessionTitle(page)).toBe(songOf('hls-ts').title);
  await page.getByRole('button', { name: '다음 곡 건너뛰기' }).tap();
  await expect.poll(() => sessionTitle(page)).toBe(songOf('dash-fmp4').title);
  // The title can change before any sound comes; more than 1,000 ms played shows that the DASH
  // song itself is running.
  await expect.poll(() => playedMs(page), { timeout: 15_000 }).toBeGreaterThan(1_000);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  await context.close();
});

test('a song whose manifest is missing is passed over: the next song plays, and the manifest is asked for once', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const missing = songOf('dash-fmp4');
  // Built with the catalogue's own function, because the route has to match the address the app
  // requests. If it did not, the real manifest would load and `asked` would stay 0.
  const manifest = streamUrl(inject('baseURL'), missing.id, missing.streamPath);
  let asked = 0;
  // Registered before the search and the click, so that no request for the manifest can slip past
  // the count.
  await page.route(manifest, (route) => {
    asked += 1;
    return route.fulfill({ status: 404, body: 'No such stream file' });
  });
  const row = await searchStreamedSongs(page);
  await row('dash-fmp4').click();
  await page.waitForURL('**/player');
  // The skipped song's successor in the catalogue is expected, reached without a tap on the
  // player.
  await expect.poll(() => sessionTitle(page), { timeout: 15_000 }).toBe(songOf('dash-webm').title);
  await expect.poll(() => playedMs(page), { timeout: 15_000 }).toBeGreaterThan(1_000);
  // Counted once the next song has played for over a second, which leaves time for a repeated
  // request to show up. Exactly 1 means the 404 was not tried again.
  expect(asked).toBe(1);
  await context.close();
});

test('the live song plays as live: the seek bar shows its position running on and no end', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  const row = await searchStreamedSongs(page);
  await row('hls-live').click();
  await page.waitForURL('**/player');
  await expect.poll(() => sessionTitle(page)).toBe(songOf('hls-live').title);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  // A song with an end shows two labels, played time and length. A live one shows a single label,
  // the position.
  await expect.poll(() => seekBarLabels(page), { timeout: 15_000 }).toHaveLength(1);
  const first = (await seekBarLabels(page))[0];
  // Where a live stream is joined is not known beforehand, so the test asks for a change from the
  // first reading, not for a certain time.
  await expect.poll(async () => (await seekBarLabels(page))[0], { timeout: 15_000 }).not.toBe(first);
  await context.close();
});

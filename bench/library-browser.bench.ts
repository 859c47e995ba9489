// A favourites list of 10,000 songs in the built app, in Chromium with a 4× slower CPU: the time from
// tapping "즐겨찾기 표시한 곡" to the first rows being visible (the list's load, its summary write, the
// grouping by artist, the sort and the first draw), the time from choosing "노래 제목" to the list
// drawn in title order, and the page's DOM nodes with the list open.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startTestServer } from '../e2e/support/server';
import { putEntries } from '../e2e/support/store';
import { findChromium } from '../scripts/run.mjs';
import { throttledPhonePage } from './support/browser';
import { median, report } from './support/stats';

const SONGS = 10_000;
/** Runs per figure; BENCH_RUNS sets another number. */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/** Notes when the listener's finger lands on something. Plain script text: the page runs it as it is. */
const NOTE_TAPS = `
  window.tappedAt = 0;
  addEventListener('pointerdown', () => { window.tappedAt = performance.now(); }, { capture: true });
`;

const SYLLABLES = ['가', '나', '다', '라', '마', '바', '사', '아', '자', '하', 'A', 'b', 'C', 'd'];

/** Liked songs as the app stores them, with titles and artists that sort in no particular order. */
function likedSongs(): Record<string, unknown> {
  const songs: Record<string, unknown> = {};
  for (let n = 0; n < SONGS; n++) {
    const pick = (k: number) => SYLLABLES[(n * 7919 + k * 104729) % SYLLABLES.length];
    const id = `bench${n}`;
    songs[id] = {
      id,
      title: `${pick(1)}${pick(2)}${pick(3)} ${n}`,
      artist: n % 9 === 0 ? `가수 ${n % 700}, 가수 ${(n + 1) % 700}` : `가수 ${n % 700}`,
      album: '벤치',
      duration: String(60 + (n % 300)),
      image: '/assets/cover.jpg',
      url: `/media/bench/${n}.mp3`,
      dateAdded: `2025-01-${String(1 + (n % 28)).padStart(2, '0')} 10:00:${String(n % 60).padStart(2, '0')}.000`,
    };
  }
  return songs;
}

/** Resolves, in a frame callback, once a row is seen whose title `matches`: the time it was seen. */
async function rowSeenAt(page: Page, firstTitle?: string): Promise<number> {
  const at = await page.waitForFunction(
    (title) => {
      const row = document.querySelector('[data-song-row="0"]');
      if (!row || !row.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return 0;
      // The title line ends with the comma that is only heard.
      const shown = (row.querySelector('p')?.textContent ?? '').replace(/,$/, '');
      if (title !== null && shown !== title) return 0;
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.top < innerHeight ? performance.now() : 0;
    },
    firstTitle ?? null,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await at.jsonValue()) as number;
}

const tappedAt = (page: Page) => page.evaluate(() => (window as unknown as { tappedAt: number }).tappedAt);

const chromium = findChromium();
if (!chromium) {
  console.log('no Chromium found: the library figures are skipped');
} else {
  process.env.CHROMIUM_PATH = chromium;
  // BENCH_APP names another build (the journeys' build by default).
  const server = await startTestServer(resolve(process.env.BENCH_APP ?? 'dist'));
  const browser = await launchBrowser();
  const opens: number[] = [];
  const resorts: number[] = [];
  const nodes: number[] = [];
  try {
    const { context, page } = await throttledPhonePage(browser);
    await page.addInitScript(NOTE_TAPS);
    await page.goto(server.baseURL);
    await page.locator('[aria-label="곡 목록"] [role="button"]').first().waitFor({ timeout: 30_000 });
    await putEntries(page, 'favorite songs', likedSongs());
    const titles = Object.values(likedSongs()).map((song) => (song as { title: string }).title);
    // By title with the default direction, "역순으로": the last title in order comes first.
    const first = [...titles]
      .sort((a, b) => {
        const [x, y] = [a.toUpperCase(), b.toUpperCase()];
        return x < y ? -1 : x > y ? 1 : 0;
      })
      .at(-1);
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await page.locator('[aria-label="곡 목록"] [role="button"]').first().waitFor({ timeout: 30_000 });
      await page.getByRole('tablist', { name: '홈 탭' }).getByText('즐겨찾기').tap();
      const row = page.getByRole('button', { name: '즐겨찾기 표시한 곡' });
      await row.waitFor();
      await row.tap();
      const seen = await rowSeenAt(page);
      opens.push(seen - (await tappedAt(page)));
      nodes.push(await page.evaluate(() => document.querySelectorAll('*').length));

      // Back to the newest first for the next run, then by title.
      await page.getByRole('button', { name: '정렬' }).tap();
      await page.getByRole('menuitemradio', { name: '노래 제목' }).tap();
      const sorted = await rowSeenAt(page, first);
      resorts.push(sorted - (await tappedAt(page)));
      await page.getByRole('button', { name: '정렬' }).tap();
      await page.getByRole('menuitemradio', { name: '추가된 날짜' }).tap();
      await page.getByRole('menu').waitFor({ state: 'detached' });
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  report(`tap → first rows of ${SONGS.toLocaleString('en')} songs (CPU 4×)`, opens);
  report('"노래 제목" → rows in title order (CPU 4×)', resorts);
  console.log(`DOM nodes with the list open: median ${median(nodes)} (max ${Math.max(...nodes)})`);
}

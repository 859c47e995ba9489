/**
 * The audio player in Chromium against the demo catalogue: milliseconds from `play()` to the audio
 * clock advancing (an entry not yet opened, and one already loaded), and from a skip to the preloaded
 * next entry's clock advancing; then the same first step for the streamed songs (HLS and DASH against a
 * WAV song, with the browser's cache off, and the first HLS song of a page, which fetches the streaming
 * library). Prints medians and 95th percentiles; never passes or fails.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { demoCatalogue, streamUrl } from '../server/catalogue';
import { STREAMED_SONGS, type StreamingForm } from '../server/catalogue/streaming-songs';
import { launchBrowser, phonePage } from '../e2e/support/browser';
import { startTestServer } from '../e2e/support/server';

const RUNS = 40;
const WARM_UP = 3;
const STREAM_RUNS = 20;
const FIRST_STREAM_PAGES = 8;

function chromium(): string | null {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((path): path is string => !!path && existsSync(path)) ?? null;
}

function percentile(sorted: readonly number[], p: number): number {
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[at]!;
}

function report(name: string, samples: readonly number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  console.log(
    `${name.padEnd(44)} median ${median.toFixed(1).padStart(6)} ms   p95 ${percentile(sorted, 95)
      .toFixed(1)
      .padStart(
        6,
      )} ms   min ${sorted[0]!.toFixed(1)}   max ${sorted.at(-1)!.toFixed(1)}   (${sorted.length} runs)`,
  );
}

async function main(): Promise<void> {
  const path = chromium();
  if (!path) {
    console.log('No Chromium found (set CHROMIUM_PATH): the audio benchmark is skipped.');
    return;
  }
  process.env.CHROMIUM_PATH = path;
  if (!existsSync(resolve('dist/e2e/pages/audio-lab.html'))) {
    console.log('The audio lab page is not built (run vite build): the audio benchmark is skipped.');
    return;
  }
  const server = await startTestServer(resolve('dist'));
  const browser = await launchBrowser();
  try {
    const { page } = await phonePage(browser, server.baseURL);
    await page.goto('/e2e/pages/audio-lab.html');
    await page.waitForFunction(() => document.title === 'audio lab ready');
    const songs = demoCatalogue.songs.filter((song) => (song.durationSeconds ?? 0) >= 30);
    const uri = (n: number): string =>
      `${server.baseURL}/uk.quiravel.songwick/stream/${songs[n % songs.length]!.id}`;
    const cold: number[] = [];
    const loaded: number[] = [];
    const skip: number[] = [];
    let song = 0;
    for (let run = 0; run < RUNS + WARM_UP; run += 1) {
      const keep = run >= WARM_UP;
      const coldTime = await timeColdPlay(page, [uri(song++), uri(song++)]);
      const skipTime = await timeSkip(page);
      const loadedTime = await timeLoadedPlay(page, [uri(song++)]);
      if (keep) {
        cold.push(coldTime);
        skip.push(skipTime);
        loaded.push(loadedTime);
      }
    }
    console.log(`Chromium ${browser.version()}, demo catalogue WAV streams over loopback`);
    report('play → clock advancing (entry not opened yet)', cold);
    report('play → clock advancing (entry loaded, paused)', loaded);
    report('skip → next entry clock advancing (preloaded)', skip);
    await streamedSongs(browser, server.baseURL);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function labPage(
  browser: Browser,
  baseURL: string,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await phonePage(browser, baseURL);
  await page.goto('/e2e/pages/audio-lab.html');
  await page.waitForFunction(() => document.title === 'audio lab ready');
  // Every run fetches its files, as a song heard for the first time does.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { page, close: () => context.close() };
}

/** Play → clock advancing for the streamed songs, each opened by the play request. */
async function streamedSongs(browser: Browser, baseURL: string): Promise<void> {
  const address = (form: StreamingForm): string => {
    const song = STREAMED_SONGS.find((candidate) => candidate.form === form)!;
    return streamUrl(baseURL, song.id, song.streamPath);
  };
  const forms: [string, StreamingForm][] = [
    ['WAV song', 'wav'],
    ['HLS song (fMP4)', 'hls-fmp4'],
    ['HLS song (MPEG-TS)', 'hls-ts'],
    ['DASH song (fMP4)', 'dash-fmp4'],
    ['DASH song (WebM)', 'dash-webm'],
  ];
  const { page, close } = await labPage(browser, baseURL);
  const samples = new Map<string, number[]>(forms.map(([name]) => [name, []]));
  for (let run = 0; run < STREAM_RUNS + WARM_UP; run += 1) {
    for (const [name, form] of forms) {
      const time = await timeColdPlay(page, [address(form)]);
      await page.evaluate(() => window.audioLab.stop());
      if (run >= WARM_UP) samples.get(name)!.push(time);
    }
  }
  await close();
  const first: number[] = [];
  for (let run = 0; run < FIRST_STREAM_PAGES; run += 1) {
    const fresh = await labPage(browser, baseURL);
    first.push(await timeColdPlay(fresh.page, [address('hls-fmp4')]));
    await fresh.close();
  }
  console.log('Streamed songs, the browser cache off:');
  for (const [name] of forms) report(`play → clock advancing: ${name}`, samples.get(name)!);
  report('play → clock advancing: first HLS song of a page', first);
}

/** "Load empty", then play: the entry is opened by the play request itself. */
async function timeColdPlay(page: Page, uris: string[]): Promise<number> {
  await page.evaluate((u) => window.audioLab.queue(u, { preload: false }), uris);
  return page.evaluate(() => window.audioLab.timePlay());
}

async function timeSkip(page: Page): Promise<number> {
  await page.evaluate(() => window.audioLab.nextPreloaded());
  const time = await page.evaluate(() => window.audioLab.timeSkip());
  await page.evaluate(() => window.audioLab.stop());
  return time;
}

/** Load (the entry is prepared and waits paused), then play. */
async function timeLoadedPlay(page: Page, uris: string[]): Promise<number> {
  await page.evaluate((u) => window.audioLab.queue(u), uris);
  const time = await page.evaluate(() => window.audioLab.timePlay());
  await page.evaluate(() => window.audioLab.stop());
  return time;
}

await main();

// The search: the time from submitting a word (the Enter key) to the first result row being visible, in
// the built app against the demo catalogue on loopback, in Chromium with a 4× slower CPU. Each page
// searches several words; the first search of a page is also reported alone.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { startTestServer } from '../e2e/support/server';
import { findChromium } from '../scripts/run.mjs';
import { throttledPhonePage } from './support/browser';
import { median, report } from './support/stats';

const dist = resolve('dist');
const PAGES = 6;
const WORDS = ['노을', '라일락 트리오', 'ㅈㄱㅍㅈ', '햇살걸스', 'Blue Lane'];
const HINT = '가수명 또는 노래 제목을 입력해 주세요.';
const ROW = '[role="tabpanel"][aria-label="검색"] [aria-label="곡 목록"] [role="button"]';

// The search screen loads on demand: it must not be among what the first visit loads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstLoad = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1] as string);
console.log(
  `search screen in the first load: ${firstLoad.some((path) => path.includes('SearchScreen')) ? 'yes' : 'no'}`,
);

/** Milliseconds from the Enter key to the first result row on screen. */
async function timeSearch(page: Page, word: string): Promise<number> {
  const field = page.getByRole('textbox', { name: HINT });
  await field.fill(word);
  await page.evaluate(() => {
    const marks = window as unknown as { submittedAt?: number };
    delete marks.submittedAt;
    document.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Enter') marks.submittedAt = performance.now();
      },
      { capture: true, once: true },
    );
  });
  await field.press('Enter');
  const shownAt = await page.waitForFunction(
    (row) => {
      const first = document.querySelector(row);
      return first && first.getBoundingClientRect().height > 0 ? performance.now() : 0;
    },
    ROW,
    { polling: 'raf', timeout: 20_000 },
  );
  const submittedAt = await page.evaluate(() => (window as unknown as { submittedAt?: number }).submittedAt);
  if (submittedAt === undefined) throw new Error('the Enter key was not seen');
  return ((await shownAt.jsonValue()) as number) - submittedAt;
}

if (!findChromium()) {
  console.log('no Chromium found: the search timing is skipped');
} else {
  process.env.CHROMIUM_PATH = findChromium();
  const server = await startTestServer(dist);
  const browser = await launchBrowser();
  const all: number[] = [];
  const firsts: number[] = [];
  try {
    for (let run = 0; run < PAGES; run++) {
      const { context, page } = await throttledPhonePage(browser);
      await page.goto(server.baseURL);
      await page.locator('[aria-label="곡 목록"] [role="button"]').first().waitFor({ timeout: 20_000 });
      await page.getByRole('navigation', { name: '홈 탭' }).getByText('검색').click();
      await page.getByRole('textbox', { name: HINT }).waitFor();
      for (const [index, word] of WORDS.entries()) {
        const clear = page.getByRole('button', { name: '검색어 지우기' });
        // Start from the history, so no earlier row is on screen when the word is submitted.
        if (await clear.isVisible()) await clear.click();
        const ms = await timeSearch(page, word);
        all.push(ms);
        if (index === 0) firsts.push(ms);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  report('submit → first result row visible (CPU 4×)', all);
  report('  the first search of a page', firsts);
  console.log(`median ${median(all).toFixed(0)} ms`);
}

import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoCatalogue, streamUrl } from '../server/catalogue';
import { AUDIO_ELEMENT_CASES, type ContractStream } from '../src/platform/audio/audio-element.contract';
import { phonePage, sharedBrowser } from './support/browser';

const LAB = '/e2e/pages/audio-lab.html';

const browser = sharedBrowser();

/** Two demo songs long enough for every case, as the catalogue serves them. */
function contractStreams(baseURL: string): [ContractStream, ContractStream] {
  const [first, second] = demoCatalogue.songs
    .filter((song) => (song.durationSeconds ?? 0) >= 30)
    .slice(0, 2)
    .map((song) => ({
      address: { uri: streamUrl(baseURL, song.id), kind: 'progressive' as const },
      length: song.durationSeconds! * 1000,
    }));
  return [first!, second!];
}

let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  ({ context, page } = await phonePage(browser(), inject('baseURL')));
  await page.goto(LAB);
  await page.waitForFunction(() => document.title === 'audio lab ready', null, { timeout: 15_000 });
});

afterAll(async () => {
  await context?.close();
});

test.each(AUDIO_ELEMENT_CASES.map((c) => c.name))('HtmlAudioElement: %s', async (name) => {
  const baseURL = inject('baseURL');
  const streams = contractStreams(baseURL);
  const missing = { uri: streamUrl(baseURL, 'no-such-song'), kind: 'progressive' as const };
  const failure = await page.evaluate(
    ([name, streams, missing]) => window.audioLab.runElementCase(name, streams, missing),
    [name, streams, missing] as const,
  );
  expect(failure).toBeNull();
});

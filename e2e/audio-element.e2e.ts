/*
 * Runs the shared audio element cases against the browser's own audio element. The cases run
 * inside the lab page: a test sends over a case's name, two streams and an address that does not
 * exist, and gets back null or the failure. One page is opened before the tests and serves them
 * all, first with progressive songs and then with the streaming forms.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { demoCatalogue, streamUrl } from '../server/catalogue';
import { packagedSong, STREAMED_SONGS, type StreamingForm } from '../server/catalogue/streaming-songs';
import { AUDIO_ELEMENT_CASES, type ContractStream } from '../src/platform/audio/audio-element.contract';
import { streamKindOf } from '../src/platform/audio/audio-source';
import { phonePage, sharedBrowser } from './support/browser';

const LAB = '/e2e/pages/audio-lab.html';

const browser = sharedBrowser();

/** Two demo songs long enough for every case, as the catalogue serves them. */
function progressiveStreams(baseURL: string): [ContractStream, ContractStream] {
  // A song without a duration counts as 0 seconds and drops out, which is why the length below can
  // rely on one. Lengths are in milliseconds: 30 seconds become 30000.
  const [first, second] = demoCatalogue.songs
    .filter((song) => (song.durationSeconds ?? 0) >= 30)
    .slice(0, 2)
    .map((song) => ({
      address: { uri: streamUrl(baseURL, song.id), kind: 'progressive' as const },
      length: song.durationSeconds! * 1000,
    }));
  return [first!, second!];
}

function streamedSong(baseURL: string, form: StreamingForm): ContractStream {
  const song = STREAMED_SONGS.find((candidate) => candidate.form === form)!;
  const uri = streamUrl(baseURL, song.id, song.streamPath);
  return { address: { uri, kind: streamKindOf(uri) }, length: song.durationSeconds! * 1000 };
}

/**
 * Each HLS and DASH form of the demo catalogue, paired with a stream of another kind (so the cases also
 * open one kind after another in the same element), and a manifest the service does not have.
 */
const STREAMED: readonly [StreamingForm, StreamingForm][] = [
  ['hls-fmp4', 'dash-webm'],
  ['hls-ts', 'wav'],
  ['dash-fmp4', 'hls-ts'],
  ['dash-webm', 'hls-fmp4'],
];

let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  ({ context, page } = await phonePage(browser(), inject('baseURL')));
  await page.goto(LAB);
  // The title is the page's sign that it is ready; the cases call window.audioLab and must not
  // start before.
  await page.waitForFunction(() => document.title === 'audio lab ready', null, { timeout: 15_000 });
});

afterAll(async () => {
  // The context is unset when opening the page failed, and the optional call keeps that first
  // error the one reported.
  await context?.close();
});

async function runCase(
  name: string,
  streams: readonly [ContractStream, ContractStream],
  missing: ContractStream['address'],
): Promise<void> {
  // evaluate() takes a single argument and sends it as data, so the values travel as one tuple and
  // the case by its name.
  const failure = await page.evaluate(
    ([name, streams, missing]) => window.audioLab.runElementCase(name, streams, missing),
    [name, streams, missing] as const,
  );
  expect(failure).toBeNull();
}

test.each(AUDIO_ELEMENT_CASES.map((c) => c.name))('HtmlAudioElement: %s', async (name) => {
  const baseURL = inject('baseURL');
  const missing = { uri: streamUrl(baseURL, 'no-such-song'), kind: 'progressive' as const };
  await runCase(name, progressiveStreams(baseURL), missing);
});

// One test for each pair and case, with the pair's first form as the main stream: 10 cases would
// give 4 × 10 = 40 tests.
test.each(STREAMED.flatMap(([form, partner]) => AUDIO_ELEMENT_CASES.map((c) => [form, partner, c.name])))(
  'HtmlAudioElement with %s (and %s): %s',
  async (form, partner, name) => {
    const baseURL = inject('baseURL');
    const stream = streamedSong(baseURL, form as StreamingForm);
    // The cast holds because no pair in STREAMED starts with 'wav' or 'hls-live'; 'wav' appears
    // only as a partner.
    const song = packagedSong(form as Exclude<StreamingForm, 'wav' | 'hls-live'>);
    const missingUri = streamUrl(baseURL, song.id, `missing-${song.streamPath}`);
    const missing = { uri: missingUri, kind: streamKindOf(missingUri) };
    await runCase(name!, [stream, streamedSong(baseURL, partner as StreamingForm)], missing);
  },
);

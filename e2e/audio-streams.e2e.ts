// The audio player in Chromium with the demo catalogue's HLS and DASH songs: real manifests, real
// segments, the streaming library and the browser's elements.
import { expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { streamUrl } from '../server/catalogue';
import { STREAMED_SONGS, type StreamingForm } from '../server/catalogue/streaming-songs';
import { sharedBrowser } from './support/browser';
import { labState, openLab, soundingPast } from './support/audio-lab';

const browser = sharedBrowser();

function addressOf(form: StreamingForm): string {
  const song = STREAMED_SONGS.find((candidate) => candidate.form === form)!;
  return streamUrl(inject('baseURL'), song.id, song.streamPath);
}

/** The address of a file beside the song's manifest. */
const besides = (form: StreamingForm, file: string): string => addressOf(form).replace(/[^/]+$/, file);

/** Counts the page's requests for each address. */
function countRequests(page: Page): (uri: string) => number {
  // Keyed by the full address, so opening the same manifest again adds to its count. Requests made
  // before this call are not counted.
  const seen = new Map<string, number>();
  page.on('request', (request) => seen.set(request.url(), (seen.get(request.url()) ?? 0) + 1));
  return (uri) => seen.get(uri) ?? 0;
}

/**
 * Reduced to pairs of index and kind, so that the tests can compare whole lists and notice an
 * extra failure.
 */
const failuresOf = (page: Page) =>
  page.evaluate(() => window.audioLab.failures.map((failure) => [failure.index, failure.kind]));

test.each<StreamingForm>(['hls-fmp4', 'hls-ts', 'dash-fmp4', 'dash-webm'])(
  '%s: preloaded after a WAV song, it starts at once, seeks past what is buffered, skips to a WAV song and back, and ends into it',
  async (form) => {
    const { page, close } = await openLab(browser());
    const requests = countRequests(page);
    const stream = addressOf(form);
    const wav = addressOf('wav');
    // Entries 0 and 2 share one address, so the checks below need the index to tell the two WAV
    // songs apart.
    await page.evaluate((uris) => window.audioLab.queue(uris, { preload: false }), [wav, stream, wav]);
    // play() gives null when playback started, and otherwise a message.
    expect(await page.evaluate(() => window.audioLab.play())).toBeNull();
    await soundingPast(page, wav, 0.2);

    // The stream is prepared in the second element while the WAV song plays, and the skip takes it over.
    await page.evaluate(() => window.audioLab.nextPreloaded());
    await page.evaluate(() => window.audioLab.next());
    let state = await soundingPast(page, stream, 0.3);
    expect(state).toMatchObject({ index: 1, processingState: 'ready', playing: true, isLive: false });
    // Durations are in milliseconds: anything between 29850 and 30150 passes.
    expect(Math.abs(state.duration! - 30_000)).toBeLessThan(150);
    // A single request shows that the skip went on with the prepared stream and did not open the
    // manifest again.
    expect(requests(stream)).toBe(1);

    // Only the part ahead is buffered, so the seek lands past it.
    await expect.poll(async () => (await labState(page)).bufferedPosition).toBeGreaterThan(state.position);
    // With less than 21 seconds buffered, the seek to 22 seconds has at least one second of
    // unbuffered audio before its target.
    expect((await labState(page)).bufferedPosition).toBeLessThan(21_000);
    await page.evaluate(() => window.audioLab.seek(22_000));
    // Sounding times are in seconds, while seek() and position use milliseconds: 22.2 here is just
    // past the target of 22000.
    state = await soundingPast(page, stream, 22.2);
    expect(state.soundingTime).toBeLessThan(26);
    expect(state.position).toBeGreaterThanOrEqual(22_000);
    expect(state.bufferedPosition).toBeGreaterThan(22_000);

    await page.evaluate(() => window.audioLab.nextPreloaded());
    await page.evaluate(() => window.audioLab.next());
    expect((await soundingPast(page, wav, 0.2)).index).toBe(2);

    // Back to the stream, opened anew, and near its end on into the WAV song after it.
    await page.evaluate(() => window.audioLab.seek(0, 1));
    expect((await soundingPast(page, stream, 0.2)).index).toBe(1);
    // Leaves about 1.5 of the 30 seconds to play, so the move to entry 2 comes from the song's end
    // and not from a skip.
    await page.evaluate(() => window.audioLab.seek(28_500));
    expect((await soundingPast(page, wav, 0.2)).index).toBe(2);
    expect(await failuresOf(page)).toEqual([]);
    await close();
  },
);

test.each<[string, StreamingForm, string]>([
  ['HLS', 'hls-fmp4', 'seg-3.m4s'],
  ['DASH', 'dash-fmp4', 'seg-3.m4s'],
])(
  '%s: a segment answered 503 twice and then 200 plays on, without the stream being opened again',
  async (_kind, form, file) => {
    const { page, close } = await openLab(browser());
    const stream = addressOf(form);
    const segment = besides(form, file);
    let asked = 0;
    // Set up before the queue is filled, so that the first request for the segment is already
    // caught.
    await page.route(segment, async (route) => {
      asked += 1;
      if (asked <= 2) await route.fulfill({ status: 503, body: 'busy' });
      else await route.continue();
    });
    const requests = countRequests(page);
    await page.evaluate((uri) => window.audioLab.queue([uri], { preload: false }), stream);
    // Starting at 6 seconds shortens the real wait: some 10 seconds of playback reach the 16.5
    // checked below.
    await page.evaluate(() => window.audioLab.seek(6000));
    expect(await page.evaluate(() => window.audioLab.play())).toBeNull();
    // The segment lies within 16 seconds of both songs' starts.
    await soundingPast(page, stream, 16.5);
    // Two refusals and the one that went through. Together with the single manifest request below,
    // it shows that only the segment was asked for again.
    expect(asked).toBe(3);
    expect(requests(stream)).toBe(1);
    expect(await failuresOf(page)).toEqual([]);
    await close();
  },
);

test('a segment that keeps failing is tried again as a lost connection, then reported once', async () => {
  // The two values allow two further tries, on which the counts of requests and log lines below
  // depend.
  const { page, close } = await openLab(browser(), 'retry=300,600');
  const stream = addressOf('hls-ts');
  await page.route(besides('hls-ts', 'seg-3.tsa'), (route) => route.fulfill({ status: 503, body: 'busy' }));
  const requests = countRequests(page);
  await page.evaluate((uri) => window.audioLab.queue([uri], { preload: false }), stream);
  await page.evaluate(() => window.audioLab.seek(6000));
  // The result is not checked, because the failure is expected later, once the failing segment is
  // needed.
  await page.evaluate(() => window.audioLab.play());
  await expect.poll(() => failuresOf(page), { timeout: 40_000 }).toEqual([[0, 'network']]);
  // The first open and one for each of the two tries.
  expect(requests(stream)).toBe(3);
  expect(await labState(page)).toMatchObject({ processingState: 'idle', playing: false });
  const logged = await page.evaluate(() => window.audioLab.logged);
  // One line for each of the two tries; the failure after them is reported and not logged as
  // another lost connection.
  expect(logged.filter((line) => line.includes('connection lost'))).toHaveLength(2);
  await close();
});

test('a live playlist that stops answering mid-song is tried again as a lost connection, then reported once', async () => {
  const { page, close } = await openLab(browser(), 'retry=300,600');
  const live = addressOf('hls-live');
  // Read anew at each playlist request, so that the stream can start normally and be cut off later
  // by setting it to true.
  let failing = false;
  // Only the media playlist is refused. The address that was queued still answers, so each try can
  // open it again and be counted.
  await page.route(besides('hls-live', 'live-media.m3u8'), (route) =>
    failing ? route.fulfill({ status: 503, body: 'busy' }) : route.continue(),
  );
  const requests = countRequests(page);
  await page.evaluate((uri) => window.audioLab.queue([uri], { preload: false }), live);
  await page.evaluate(() => window.audioLab.play());
  // Waits for sound first, so that the failure strikes a stream already playing and not one being
  // opened.
  await soundingPast(page, live, 0);
  failing = true;
  await expect.poll(() => failuresOf(page), { timeout: 40_000 }).toEqual([[0, 'network']]);
  expect(requests(live)).toBe(3);
  expect(await labState(page)).toMatchObject({ processingState: 'idle', playing: false });
  await close();
});

test.each<StreamingForm>(['hls-fmp4', 'dash-webm'])(
  'a %s manifest that is missing is reported once, with no second try',
  async (form) => {
    const { page, close } = await openLab(browser());
    // Puts missing- before the manifest's file name and keeps folder and ending: a name like a.mpd
    // becomes missing-a.mpd.
    const missing = besides(form, `missing-${addressOf(form).split('/').at(-1)}`);
    const requests = countRequests(page);
    await page.evaluate((uri) => window.audioLab.queue([uri], { preload: false }), missing);
    // Here the failure comes while opening, so play() itself answers with a message naming the
    // entry.
    expect(await page.evaluate(() => window.audioLab.play())).toContain('Entry 0');
    expect(await failuresOf(page)).toEqual([[0, 'cannot-open']]);
    // One request, against three for a lost connection: 'cannot-open' is final at the first
    // answer.
    expect(requests(missing)).toBe(1);
    expect(await labState(page)).toMatchObject({ processingState: 'idle', playing: false });
    await close();
  },
);

test('a live stream plays on with no duration, as live, and gives way to a WAV song', async () => {
  const { page, close } = await openLab(browser());
  const live = addressOf('hls-live');
  const wav = addressOf('wav');
  await page.evaluate((uris) => window.audioLab.queue(uris, { preload: false }), [live, wav]);
  expect(await page.evaluate(() => window.audioLab.play())).toBeNull();
  const started = await soundingPast(page, live, 0);
  // A live stream need not start sounding at 0, so progress is measured from the first time seen:
  // if that was 12.4, this waits for 13.4.
  const state = await soundingPast(page, live, started.soundingTime! + 1);
  expect(state).toMatchObject({ index: 0, isLive: true, duration: null, playing: true });
  await page.evaluate(() => window.audioLab.next());
  // The live mark belongs to the current entry and must be gone after the skip.
  expect(await soundingPast(page, wav, 0.2)).toMatchObject({ index: 1, isLive: false });
  await close();
});

/*
 * Drives the audio lab page in a browser and checks playback through what the page reports about
 * itself. The tests queue stream addresses through window.audioLab, start them, and then poll the
 * lab state until the sounding time has moved, because the audio runs on after the calls have
 * returned. Queueing has to come before play, and request listeners and routes have to be in place
 * before the queue call. Each test opens a lab page of its own and closes it at the end.
 */
import { expect, inject, test } from 'vitest';
import { demoCatalogue } from '../server/catalogue';
import { DEFAULT_RETRY_DELAYS } from '../src/platform/audio/connection-recovery';
import { labState as state, openLab as openLabIn } from './support/audio-lab';
import { sharedBrowser } from './support/browser';

const browser = sharedBrowser();

/**
 * The sum of the default retry delays plus one second of slack: delays of 500 and 1000 ms, for
 * example, would give 2500. Taking it from the player's own list keeps the wait long enough when
 * that list changes.
 */
const RETRIES_WITHIN_MS = DEFAULT_RETRY_DELAYS.reduce((sum, delay) => sum + delay, 0) + 1_000;

/** Demo songs long enough to play through a journey. */
const songs = demoCatalogue.songs.filter((song) => (song.durationSeconds ?? 0) >= 40).slice(0, 4);
const streamOf = (id: string): string => `${inject('baseURL')}/uk.quiravel.songwick/stream/${id}`;

/** The lab page; with `clock`, its timers run on a clock the journey can move on. */
const openLab = (options: { clock?: boolean } = {}) => openLabIn(browser(), '', options);

test('a WAV stream of the catalogue plays: the audio clock advances', async () => {
  const { page, close } = await openLab();
  const uris = songs.slice(0, 2).map((song) => streamOf(song.id));
  const duration = await page.evaluate((u) => window.audioLab.queue(u), uris);
  // The catalogue counts in seconds, the lab in milliseconds. A precision of -3 allows a
  // difference of less than 500 ms, so a 40 second song passes between 39500 and 40500.
  expect(duration).toBeCloseTo(songs[0]!.durationSeconds! * 1000, -3);
  expect(await page.evaluate(() => window.audioLab.play())).toBeNull();
  await expect.poll(async () => (await state(page)).soundingTime ?? 0).toBeGreaterThan(0.5);
  expect(await state(page)).toMatchObject({
    index: 0,
    processingState: 'ready',
    playing: true,
    sounding: uris[0],
  });
  await close();
});

test('a skip starts the next entry, and a seek inside it lands there', async () => {
  const { page, close } = await openLab();
  const uris = songs.slice(0, 3).map((song) => streamOf(song.id));
  await page.evaluate((u) => window.audioLab.queue(u), uris);
  await page.evaluate(() => window.audioLab.play());
  await page.evaluate(() => window.audioLab.nextPreloaded());
  await page.evaluate(() => window.audioLab.next());
  await expect.poll(async () => (await state(page)).sounding).toBe(uris[1]);
  await expect.poll(async () => (await state(page)).soundingTime ?? 0).toBeGreaterThan(0.2);
  expect((await state(page)).index).toBe(1);

  await page.evaluate(() => window.audioLab.seek(20_000));
  // The seek is given in milliseconds but soundingTime is in seconds, so 20_000 has to show up as
  // a little over 20. Getting past 20.1 shows the audio running on from there, and the bound of 23
  // below rules out a landing much further on.
  await expect.poll(async () => (await state(page)).soundingTime ?? 0).toBeGreaterThan(20.1);
  const after = await state(page);
  expect(after.soundingTime!).toBeLessThan(23);
  expect(after.position).toBeGreaterThanOrEqual(20_000);
  expect(after).toMatchObject({ index: 1, sounding: uris[1] });
  await close();
});

test('a stream the catalogue does not have is reported once, and nothing tries it again', async () => {
  const { page, close } = await openLab({ clock: true });
  const missing = streamOf('no-such-song');
  const requests: string[] = [];
  // Listening begins before the queue call, so a request made by either queue or play is counted.
  page.on('request', (request) => {
    if (request.url() === missing) requests.push(request.url());
  });
  await page.evaluate((u) => window.audioLab.queue(u, { preload: false }), [missing]);
  expect(await page.evaluate(() => window.audioLab.play())).toContain('Entry 0');
  // Every retry the player could have in store is due within this time.
  await page.clock.runFor(RETRIES_WITHIN_MS);
  const failures = await page.evaluate(() => window.audioLab.failures);
  expect(failures.map((f) => [f.index, f.kind])).toEqual([[0, 'cannot-open']]);
  // Checked after the clock has run past the retry delays: a retry waiting on a timer would have
  // made this two.
  expect(requests).toHaveLength(1);
  expect(await state(page)).toMatchObject({ processingState: 'idle', playing: false });
  await close();
});

test('the streaming library is fetched only when a DASH address is reached', async () => {
  const { page, close } = await openLab();
  const dash = `${inject('baseURL')}/lab/song.mpd`;
  // The manifest is answered from here, so the route must exist before the address is queued.
  await page.route(dash, (route) =>
    route.fulfill({
      contentType: 'application/dash+xml',
      body:
        '<?xml version="1.0"?><MPD xmlns="urn:mpeg:dash:schema:mpd:2011" type="static" ' +
        'mediaPresentationDuration="PT10S" minBufferTime="PT2S" profiles="urn:mpeg:dash:profile:isoff-on-demand:2011">' +
        '<Period><AdaptationSet mimeType="audio/mp4" codecs="mp4a.40.2"><Representation id="a" bandwidth="128000">' +
        '<BaseURL>song.m4a</BaseURL><SegmentBase indexRange="0-100"/></Representation></AdaptationSet></Period></MPD>',
    }),
  );
  const library = (scripts: string[]): string[] =>
    scripts.filter((name) => name.includes('streaming-attachment'));
  await page.evaluate((u) => window.audioLab.queue(u), [streamOf(songs[0]!.id)]);
  await page.evaluate(() => window.audioLab.play());
  await expect.poll(async () => (await state(page)).soundingTime ?? 0).toBeGreaterThan(0.2);
  // An empty list means something only once the WAV stream is sounding, which the poll above waits
  // for.
  expect(library(await page.evaluate(() => window.audioLab.scripts()))).toEqual([]);

  await page.evaluate((u) => window.audioLab.queue(u, { preload: false }), [dash]);
  await page.evaluate(() => window.audioLab.play());
  await expect.poll(async () => library(await page.evaluate(() => window.audioLab.scripts())).length).toBe(1);
  // The made-up stream has no media behind it: that is reported as the entry's failure.
  await expect.poll(async () => (await page.evaluate(() => window.audioLab.failures)).length).toBe(1);
  await close();
});

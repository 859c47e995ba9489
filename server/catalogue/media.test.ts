/*
 * Checks the audio stream of the demo catalogue through the HTTP service. One song is fetched
 * whole before the tests, and its bytes serve as the reference: its WAV header and samples are
 * examined first, then range answers are compared with slices of it. Requests are injected into
 * the app, so no port is opened. The last tests cover If-Range, HEAD and the headers for
 * cross-origin use.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  AnswerCipher,
  WAV_HEADER_BYTES,
  WAV_SAMPLE_RATE,
  catalogueService,
  demoCatalogue,
  wavSize,
} from './index';

const PREFIX = '/uk.quiravel.songwick';
const song = demoCatalogue.songs.find((entry) => (entry.durationSeconds ?? 0) < 20)!;
const url = `${PREFIX}/stream/${song.id}`;

let app: FastifyInstance;
let whole: Buffer;
beforeAll(async () => {
  app = Fastify();
  await app.register(
    catalogueService({ catalogue: demoCatalogue, cipher: new AnswerCipher('k'.repeat(32), 'i'.repeat(16)) }),
  );
  const answer = await app.inject({ url });
  // Stops here if the song cannot be fetched, before an error body is taken as the reference.
  expect(answer.statusCode).toBe(200);
  whole = answer.rawPayload;
});
afterAll(() => app.close());

describe('the generated WAV', () => {
  test("has a valid PCM header and lasts exactly the record's duration", () => {
    const seconds = song.durationSeconds!;
    expect(whole.length).toBe(wavSize(seconds));
    expect(whole.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size counts what follows the 8 bytes of the tag and the size field itself.
    expect(whole.readUInt32LE(4)).toBe(whole.length - 8);
    expect(whole.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(whole.readUInt16LE(20)).toBe(1); // PCM
    expect(whole.readUInt16LE(22)).toBe(1); // mono
    const rate = whole.readUInt32LE(24);
    expect(rate).toBe(WAV_SAMPLE_RATE);
    // Bits per sample; with one channel a sample takes 2 bytes, which is the factor 2 used with
    // the rate below.
    expect(whole.readUInt16LE(34)).toBe(16);
    expect(whole.toString('ascii', 36, 40)).toBe('data');
    const dataBytes = whole.readUInt32LE(40);
    expect(dataBytes).toBe(whole.length - WAV_HEADER_BYTES);
    // Bytes divided by bytes per second; the result must be exact, without a partial second of
    // padding.
    expect(dataBytes / (rate * 2)).toBe(seconds);
  });

  test('of every top-charts song is as long as its record says', async () => {
    for (const entry of demoCatalogue.topCharts.slice(0, 20)) {
      // HEAD gives the length without transferring the samples of twenty songs.
      const answer = await app.inject({ method: 'HEAD', url: `${PREFIX}/stream/${entry.id}` });
      expect(Number(answer.headers['content-length'])).toBe(
        WAV_HEADER_BYTES + entry.durationSeconds! * WAV_SAMPLE_RATE * 2,
      );
    }
  });

  test('is the same on every request, and carries sound', async () => {
    const again = await app.inject({ url });
    expect(again.rawPayload.equals(whole)).toBe(true);
    // Takes 2000 samples from one second into the sound. The offset is in bytes, so the sample
    // number is doubled and the header added.
    const samples = Array.from({ length: 2000 }, (_unused, i) =>
      Math.abs(whole.readInt16LE(WAV_HEADER_BYTES + 2 * (WAV_SAMPLE_RATE + i))),
    );
    // The 16-bit range ends at 32767, so a peak above 1000 rules out silence or mere rounding
    // noise.
    expect(Math.max(...samples)).toBeGreaterThan(1000);
  });

  test('songs of other identifiers sound different', async () => {
    // The other song must be equally long; otherwise the bodies would differ by their length
    // alone.
    const other = demoCatalogue.songs.find(
      (entry) => entry.id !== song.id && entry.durationSeconds === song.durationSeconds,
    );
    // Without a song of the same length there is nothing to compare, and the test passes.
    if (!other) return;
    const answer = await app.inject({ url: `${PREFIX}/stream/${other.id}` });
    expect(answer.rawPayload.equals(whole)).toBe(false);
  });
});

describe('range requests', () => {
  // Computed from the duration, because the table below is built while tests are collected, before
  // beforeAll has filled the reference body.
  const size = wavSize(song.durationSeconds!);
  // The columns are the name, the Range header, the status, and the first and last byte of the
  // body, both inclusive. A header that is malformed, in another unit or naming several ranges is
  // ignored and gets 200; only a well-formed range outside the body gets 416.
  test.each<[string, string | undefined, number, [number, number] | null]>([
    ['no range', undefined, 200, [0, size - 1]],
    ['the first byte', 'bytes=0-0', 206, [0, 0]],
    ['the header and one byte past it', 'bytes=0-44', 206, [0, 44]],
    ['an odd range inside the samples', 'bytes=1001-30017', 206, [1001, 30017]],
    ['an open range', 'bytes=5000-', 206, [5000, size - 1]],
    ['an end past the size', `bytes=100-${size + 1000}`, 206, [100, size - 1]],
    ['the last byte', `bytes=${size - 1}-`, 206, [size - 1, size - 1]],
    ['a suffix', 'bytes=-500', 206, [size - 500, size - 1]],
    ['a suffix longer than the body', `bytes=-${size * 2}`, 206, [0, size - 1]],
    ['a start at the size', `bytes=${size}-`, 416, null],
    ['an empty suffix', 'bytes=-0', 416, null],
    ['several ranges', 'bytes=0-10, 20-30', 200, [0, size - 1]],
    ['another unit', 'items=0-10', 200, [0, size - 1]],
    ['bad syntax', 'bytes=ten-twenty', 200, [0, size - 1]],
    ['an end before the start', 'bytes=30-10', 200, [0, size - 1]],
  ])('%s', async (_what, range, status, bytes) => {
    const answer = await app.inject({ url, headers: range === undefined ? {} : { range } });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['accept-ranges']).toBe('bytes');
    // A 416 carries a short text instead of audio, so the checks of type, length and bytes do not
    // apply.
    if (bytes === null) {
      expect(answer.headers['content-range']).toBe(`bytes */${size}`);
      return;
    }
    const [start, end] = bytes;
    expect(answer.headers['content-type']).toBe('audio/wav');
    expect(answer.headers['content-length']).toBe(String(end - start + 1));
    expect(answer.headers['content-range']).toBe(
      status === 206 ? `bytes ${start}-${end}/${size}` : undefined,
    );
    expect(answer.rawPayload.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  test('a range against other bytes (If-Range) gets the whole body; against the same, the range', async () => {
    const etag = String((await app.inject({ method: 'HEAD', url })).headers.etag);
    // The quotes belong to the validator: If-Range is compared with the whole ETag. On a mismatch
    // the range is dropped, so a client cannot join pieces of two different bodies.
    const stale = await app.inject({ url, headers: { range: 'bytes=0-9', 'if-range': '"older"' } });
    expect(stale.statusCode).toBe(200);
    const fresh = await app.inject({ url, headers: { range: 'bytes=0-9', 'if-range': etag } });
    expect(fresh.statusCode).toBe(206);
  });

  test('HEAD answers the headers of the whole body without it', async () => {
    // The range counts for HEAD as well: bytes 10 to 19 give a length of 10, though the body is
    // empty.
    const answer = await app.inject({ method: 'HEAD', url, headers: { range: 'bytes=10-19' } });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-length']).toBe('10');
    expect(answer.rawPayload.length).toBe(0);
  });

  test('the stream is readable cross-origin and never compressed', async () => {
    // The request offers gzip, so compression would show if it were applied; byte positions in
    // Content-Range refer to the plain file.
    const answer = await app.inject({
      url,
      headers: { origin: 'https://app.example.com', 'accept-encoding': 'gzip', range: 'bytes=0-99' },
    });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // Scripts from another origin can read Content-Range only when it is exposed here.
    expect(String(answer.headers['access-control-expose-headers'])).toContain('Content-Range');
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

// Any Range header, against a generated WAV stream and a music-folder file: the answer is the whole body,
// the byte-exact slice the range names, or 416, and its headers say which.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { taggedWav } from './riff-fixture';
import { AnswerCipher, catalogueService, demoCatalogue, musicFolderCatalogue, type Catalogue } from './index';

const PREFIX = '/uk.quiravel.songwick';
/**
 * The service needs a cipher, but the stream bodies compared here are plain bytes and are not
 * decrypted.
 */
const cipher = new AnswerCipher('k'.repeat(32), 'i'.repeat(16));

/**
 * The answer a header must get; start and end are both inclusive, as in Content-Range. Null means
 * that no status is predicted.
 */
type Expected = { status: 200 } | { status: 206; start: number; end: number } | { status: 416 } | null;

/** A Range header and, where the header is well formed, the answer it must get. */
function rangeArb(size: number): fc.Arbitrary<{ header: string; expected: Expected }> {
  // Positions reach 64 past the size, and the edges are drawn on purpose: the first byte, the last
  // byte, the first one outside, and 2 ** 53, just above the largest safe integer.
  const position = fc.oneof(fc.nat({ max: size + 64 }), fc.constantFrom(0, size - 1, size, 2 ** 53));
  // The unit counts as bytes whatever its case and the spaces around it, so all four must give the
  // same answer.
  const unit = fc.constantFrom('bytes=', 'Bytes=', 'bytes = ', ' bytes=');
  // One range in its three forms. For a body of 100 bytes, "90-150" is cut to 90-99, "100-" starts
  // outside and gets 416, "-150" is the whole body as a 206, and "-0" names no byte and gets 416.
  // The order of the tests matters: "120-110" is outside too, but an end before the start makes
  // the header invalid, so it is ignored and the answer is 200.
  const single = fc.oneof(
    fc.tuple(position, position).map(([a, b]) => ({
      spec: `${a}-${b}`,
      expected: (b < a
        ? { status: 200 }
        : a >= size
          ? { status: 416 }
          : { status: 206, start: a, end: Math.min(b, size - 1) }) as Expected,
    })),
    position.map((a) => ({
      spec: `${a}-`,
      expected: (a >= size ? { status: 416 } : { status: 206, start: a, end: size - 1 }) as Expected,
    })),
    position.map((n) => ({
      spec: `-${n}`,
      expected: (n === 0
        ? { status: 416 }
        : { status: 206, start: Math.max(0, size - n), end: size - 1 }) as Expected,
    })),
  );
  // The last kind may happen to spell a valid range, such as "bytes=7-12", so its status cannot be
  // told beforehand.
  return fc.oneof<fc.Arbitrary<{ header: string; expected: Expected }>[]>(
    fc.tuple(unit, single).map(([u, { spec, expected }]) => ({ header: `${u}${spec}`, expected })),
    // Several ranges are answered with the whole body.
    fc.array(single, { minLength: 2, maxLength: 3 }).map((specs) => ({
      header: `bytes=${specs.map((s) => s.spec).join(', ')}`,
      expected: { status: 200 },
    })),
    // Anything else: only the consistency of the answer is checked.
    fc
      .array(fc.constantFrom('bytes', 'items', '=', '-', ',', ' ', '0', '7', '12', 'x', '\t', '--'), {
        maxLength: 8,
      })
      .map((parts) => ({ header: parts.join(''), expected: null })),
  );
}

/**
 * Requests the same address with random headers and compares each answer with the whole body,
 * which the caller must obtain without a range.
 */
async function checkRanges(app: FastifyInstance, url: string, whole: Buffer): Promise<void> {
  const size = whole.length;
  await fc.assert(
    fc.asyncProperty(rangeArb(size), async ({ header, expected }) => {
      const answer = await app.inject({ url, headers: { range: header } });
      const body = answer.rawPayload;
      if (expected) expect(answer.statusCode).toBe(expected.status);
      // The checks follow the status received, not the one expected, so headers without a
      // prediction are still held to a consistent answer.
      switch (answer.statusCode) {
        case 200:
          expect(answer.headers['content-range']).toBeUndefined();
          expect(body.equals(whole)).toBe(true);
          break;
        case 206: {
          const match = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(String(answer.headers['content-range']));
          expect(match).not.toBeNull();
          const [start, end, total] = match!.slice(1).map(Number) as [number, number, number];
          expect(total).toBe(size);
          if (expected?.status === 206) expect([start, end]).toEqual([expected.start, expected.end]);
          // Both ends are inclusive, hence the + 1 here and in subarray, whose end is exclusive.
          expect(answer.headers['content-length']).toBe(String(end - start + 1));
          expect(body.equals(whole.subarray(start, end + 1))).toBe(true);
          break;
        }
        case 416:
          expect(answer.headers['content-range']).toBe(`bytes */${size}`);
          break;
        // A server error or any other status fails the property; JSON.stringify makes tabs and
        // spaces in the header visible.
        default:
          throw new Error(`Range ${JSON.stringify(header)} got ${answer.statusCode}`);
      }
    }),
    { numRuns: 150 },
  );
}

async function serve(catalogue: Catalogue): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(catalogueService({ catalogue, cipher }));
  return app;
}

describe('random Range headers get the byte-exact slice', () => {
  let app: FastifyInstance;
  // The app is assigned inside the test, so it is still undefined here if serving fails.
  afterAll(() => app?.close());

  test('of a generated WAV stream', async () => {
    app = await serve(demoCatalogue);
    // A live song has no duration and no file.
    const shortest = [...demoCatalogue.songs].sort(
      (a, b) => (a.durationSeconds ?? Infinity) - (b.durationSeconds ?? Infinity),
    )[0]!;
    // The shortest song keeps the body small, as it may be sent and compared in each of the 150
    // runs.
    const url = `${PREFIX}/stream/${shortest.id}`;
    const whole = (await app.inject({ url })).rawPayload;
    expect(whole.length).toBeGreaterThan(44);
    await checkRanges(app, url, whole);
  }, 60_000);
});

describe('random Range headers on a folder file', () => {
  let app: FastifyInstance;
  let url: string;
  let whole: Buffer;
  beforeAll(async () => {
    const folder = mkdtempSync(join(tmpdir(), 'songwick-ranges-'));
    const path = join(folder, 'song.wav');
    // The Korean lyrics put multi-byte text into the file, so a size counted in characters instead
    // of bytes would show up as a wrong slice.
    writeFileSync(path, taggedWav({ seconds: 0.7, title: 'Ranges', lyrics: '가사' }));
    // The reference is read from the disk, not from the service, so the streamed bytes are checked
    // against the file itself.
    whole = readFileSync(path);
    const catalogue = await musicFolderCatalogue(folder, { indexFile: null, warn: () => {} });
    app = await serve(catalogue);
    // The folder holds one file, so the first song is that file.
    url = `${PREFIX}/stream/${catalogue.songs[0]!.id}`;
  });
  afterAll(() => app.close());

  test('get the byte-exact slice of the file', async () => {
    await checkRanges(app, url, whole);
  }, 60_000);
});

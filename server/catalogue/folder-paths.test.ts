// Whatever links a music folder holds and whatever path a request names, the service reads and serves
// only files inside the folder.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { drawArtwork } from './png';
import { taggedWav } from './riff-fixture';
import { AnswerCipher, catalogueService, musicFolderCatalogue } from './index';

const PREFIX = '/uk.quiravel.songwick';
/**
 * Pieces of paths, joined with "/" for link targets and request URLs alike. Some name real entries
 * of the layout, so that "..", "outside", "secret.wav" can hit an existing file; others hold dots
 * and slashes percent-encoded once or, as in "%252e", twice.
 */
const SEGMENTS = [
  '..',
  '.',
  '',
  'outside',
  'music',
  'sub',
  'album',
  'song.wav',
  'secret.wav',
  '%2e%2e',
  '..%2f..',
  '%2E%2E%2F',
  'sub%2fsong.wav',
  'outside%2Fsecret.wav',
  '%00',
  '%252e%252e',
];

const linkArb = fc.record({
  folder: fc.constantFrom('', 'sub/'),
  name: fc.constantFrom('a.wav', 'b.mp3', 'c.flac', 'deep', 'song.wav', '%2e%2e.wav'),
  absolute: fc.boolean(),
  target: fc.array(fc.constantFrom(...SEGMENTS), { minLength: 1, maxLength: 6 }),
});

const requestArb = fc.record({
  kind: fc.constantFrom('stream', 'art/song', 'art/album'),
  parts: fc.array(fc.constantFrom(...SEGMENTS, 'etc', 'passwd', '%2Fetc%2Fpasswd'), {
    minLength: 1,
    maxLength: 6,
  }),
});

test('no link and no request path reaches a file outside the music folder', async () => {
  // The picture is embedded in the outside files only, so its bytes in an answer betray a leak
  // through artwork just as the title does through a stream.
  const picture = { mime: 'image/png', data: drawArtwork('secret', 50) };
  await fc.assert(
    fc.asyncProperty(
      fc.array(linkArb, { maxLength: 6 }),
      fc.array(requestArb, { minLength: 1, maxLength: 8 }),
      async (links, requests) => {
        // A new folder for each run, so links from one generated case cannot affect the next.
        const base = mkdtempSync(join(tmpdir(), 'songwick-paths-'));
        try {
          const music = join(base, 'music');
          const outside = join(base, 'outside');
          mkdirSync(join(music, 'sub'), { recursive: true });
          mkdirSync(join(outside, 'album'), { recursive: true });
          writeFileSync(join(music, 'song.wav'), taggedWav({ seconds: 1, title: 'One' }));
          writeFileSync(join(music, 'sub', 'song.wav'), taggedWav({ seconds: 1, title: 'Two' }));
          const secret = taggedWav({ seconds: 1, title: 'Secret', picture });
          writeFileSync(join(outside, 'secret.wav'), secret);
          writeFileSync(join(outside, 'album', 'secret.wav'), secret);
          for (const link of links) {
            const relativeTarget = link.target.join('/');
            // A relative target is resolved from the link's own folder: "../outside" leads to the
            // outside folder from music, but to music/outside from sub. The absolute form starts
            // at base instead, where join has already folded the "..".
            const target = link.absolute ? join(base, relativeTarget) : relativeTarget;
            try {
              symlinkSync(target, join(music, link.folder, link.name));
            } catch {
              // The name is taken already: one link less.
            }
          }
          const inside = [
            readFileSync(join(music, 'song.wav')),
            readFileSync(join(music, 'sub', 'song.wav')),
          ];

          const catalogue = await musicFolderCatalogue(music, { indexFile: null, warn: () => {} });
          // Links to the two inside songs may list them more than once, so the titles are checked
          // rather than the count.
          expect(catalogue.songs.every((song) => song.title === 'One' || song.title === 'Two')).toBe(true);
          const app = Fastify();
          await app.register(
            catalogueService({ catalogue, cipher: new AnswerCipher('k'.repeat(32), 'i'.repeat(16)) }),
          );
          try {
            // Listed songs are requested by id, which tests what the links led to; the generated
            // paths go in both bare and with an image name at the end, to fit the shape of artwork
            // URLs.
            const urls = [
              ...catalogue.songs.map((song) => `${PREFIX}/stream/${song.id}`),
              ...catalogue.songs.map((song) => `${PREFIX}/art/song/${song.id}/50x50.png`),
              ...requests.map(({ kind, parts }) => `${PREFIX}/${kind}/${parts.join('/')}`),
              ...requests.map(({ kind, parts }) => `${PREFIX}/${kind}/${parts.join('/')}/50x50.png`),
            ];
            for (const url of urls) {
              const answer = await app.inject({ url });
              expect(answer.rawPayload.includes(Buffer.from('Secret'))).toBe(false);
              expect(answer.rawPayload.includes(picture.data)).toBe(false);
              // Refusals are fine here, but a stream that succeeds must be byte for byte one of
              // the two inside files.
              if (answer.statusCode === 200 && url.includes('/stream/')) {
                expect(inside.some((bytes) => bytes.equals(answer.rawPayload))).toBe(true);
              }
            }
          } finally {
            await app.close();
          }
        } finally {
          // Runs after the inner finally has closed the app, and also when an expectation throws,
          // so failing cases leave no folders behind.
          rmSync(base, { recursive: true, force: true });
        }
      },
    ),
    { numRuns: 40 },
  );
}, 60_000);

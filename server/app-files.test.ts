/*
 * Writes a small built app into a temporary directory, starts one server over it and checks the
 * headers and bodies that come back. Every test shares that server and sends its requests through
 * Fastify's `inject`, so no port is opened. The tests only read, which leaves them independent of
 * each other's order. The first group covers compressed copies, caching and names that must stay
 * hidden; the second sends the same requests under several encodings to files, catalogue routes
 * and misses, looking for repeated Vary values.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildServer } from './app';
import { AnswerCipher, demoCatalogue } from './catalogue';

/**
 * The hash "D-XtFqnW" is 8 characters with a hyphen among them, so the name also tests that the
 * hashed-file pattern accepts one. The leading slash makes this a URL; `slice(1)` turns it into a
 * file name.
 */
const MAIN = '/assets/main-D-XtFqnW.js';
const script = `export const songs = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `노래 ${i}`))};`;
const page = `<!doctype html><html lang="ko"><title>송윅</title>${'<p>가사</p>'.repeat(100)}</html>`;

/** A built app as the build leaves it: hashed chunks with their compressed copies, maps, icons. */
function builtApp(): string {
  const dist = mkdtempSync(join(tmpdir(), 'songwick-dist-'));
  // `writeFileSync` creates no directories, so this one must exist before the files are written.
  mkdirSync(join(dist, 'assets'));
  const files: Record<string, string | Buffer> = {
    'index.html': page,
    'index.html.br': brotliCompressSync(page),
    'index.html.gz': gzipSync(page),
    [MAIN.slice(1)]: script,
    [`${MAIN.slice(1)}.br`]: brotliCompressSync(script),
    [`${MAIN.slice(1)}.gz`]: gzipSync(script),
    [`${MAIN.slice(1)}.map`]: '{"version":3}',
    'workbox-2fbc6a65.js': script,
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"송윅"}',
    'assets/icon-192.png': Buffer.from('89504e470d0a1a0a', 'hex'),
    'assets/icon-maskable-512.png': Buffer.from('89504e470d0a1a0a', 'hex'),
    'assets/apple-touch-icon.png': Buffer.from('89504e470d0a1a0a', 'hex'),
    'assets/cover.jpg': Buffer.from('ffd8ff', 'hex'),
  };
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dist, name), body);
  return dist;
}

let app: FastifyInstance;
beforeAll(async () => {
  // Passing a catalogue with its own cipher keeps the server from building the default one, which
  // takes its key and IV from the environment.
  app = await buildServer({
    distDir: builtApp(),
    catalogue: { catalogue: demoCatalogue, cipher: new AnswerCipher('k'.repeat(32), 'i'.repeat(16)) },
  });
});
afterAll(() => app.close());

describe('the built app is served', () => {
  // The second row lists gzip first and still expects Brotli, and "br;q=0" refuses Brotli
  // outright. The last row sends no header at all.
  test.each<[string | undefined, string | undefined, string | undefined]>([
    ['br, gzip', 'br', 'br'],
    ['gzip, deflate, br, zstd', 'br', 'br'],
    ['gzip', 'gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip', 'gzip'],
    ['identity', undefined, undefined],
    [undefined, undefined, undefined],
  ])('to a client taking %j: precompressed as %s', async (accept, encoding) => {
    const answer = await app.inject({
      url: MAIN,
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too: without it a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // Decoding starts from the raw bytes, since compressed data would not survive being turned
    // into a string.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(answer.rawPayload)
        : encoding === 'gzip'
          ? gunzipSync(answer.rawPayload)
          : answer.rawPayload;
    expect(body.toString()).toBe(script);
  });

  test('the page itself comes precompressed too, and is checked on every load', async () => {
    // "/" has its own route, while "/player" matches no file and reaches the page through the
    // not-found handler; both must pick the compressed copy.
    for (const url of ['/', '/player']) {
      const answer = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      expect(answer.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(answer.rawPayload).toString()).toBe(page);
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
  });

  // Two icon names come close to looking hashed: the last 8 characters of "icon-maskable-512" are
  // "able-512", but a "k" stands before them where the pattern wants a hyphen, so the icon gets a
  // day.
  test.each([
    [MAIN, 'public, max-age=31536000, immutable'],
    ['/workbox-2fbc6a65.js', 'public, max-age=31536000, immutable'],
    ['/assets/icon-192.png', 'public, max-age=86400'],
    ['/assets/icon-maskable-512.png', 'public, max-age=86400'],
    ['/assets/apple-touch-icon.png', 'public, max-age=86400'],
    ['/assets/cover.jpg', 'public, max-age=86400'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s is cached with %j', async (url, cacheControl) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    const again = await app.inject({ url, headers: { 'if-none-match': String(answer.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  // These names end in a file extension, so the not-found handler answers 404 instead of falling
  // back to the page.
  test.each([`${MAIN}.map`, `${MAIN}.br`, `${MAIN}.gz`, '/index.html.br'])(
    '%s is not served',
    async (url) => {
      const answer = await app.inject({ url });
      expect(answer.statusCode).toBe(404);
      expect(answer.body).not.toContain('version');
    },
  );
});

describe('no answer carries Vary twice', () => {
  const song = demoCatalogue.songs[0]!;
  test.each([
    '/',
    MAIN,
    '/assets/icon-192.png',
    '/sw.js',
    '/nowhere.js',
    '/uk.quiravel.songwick/songlist/topcharts',
    '/uk.quiravel.songwick/config',
    '/uk.quiravel.songwick/nothing',
    `/uk.quiravel.songwick/stream/${song.id}`,
    `/uk.quiravel.songwick/art/album/${song.albumId}/150x150.png`,
  ])('%s', async (url) => {
    for (const accept of ['br', 'gzip', 'gzip, deflate, br', 'identity']) {
      // The stream is asked for with HEAD, which brings its headers without the audio. Origin goes
      // along with Accept-Encoding so that cross-origin handling and compression can both add to
      // Vary in one answer.
      const answer = await app.inject({
        method: url.includes('/stream/') ? 'HEAD' : 'GET',
        url,
        headers: { 'accept-encoding': accept, origin: 'https://app.example.com' },
      });
      const vary = answer.headers.vary;
      expect(Array.isArray(vary)).toBe(false);
      const tokens = String(vary ?? '')
        .split(',')
        .map((token) => token.trim().toLowerCase())
        .filter(Boolean);
      // Lower-casing first makes "Accept-Encoding, accept-encoding" two tokens but a set of one,
      // which fails. An answer without Vary has no tokens and passes.
      expect(new Set(tokens).size).toBe(tokens.length);
    }
  });
});

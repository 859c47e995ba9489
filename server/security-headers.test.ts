/*
 * Checks the security headers on a server made by `buildServer`, with requests injected rather
 * than sent over a socket. `server` gives each instance its own temporary app folder and the demo
 * catalogue, and `policy` turns the header text into a map so that a test can compare one
 * directive's sources. The first two tests share one server that names no outside origin; the
 * other two build their own with different origins and close it themselves.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildServer, type ServerOptions } from './app';
import { AnswerCipher, demoCatalogue } from './catalogue';

const cipher = new AnswerCipher('k'.repeat(32), 'i'.repeat(16));
/**
 * Its id and album id fill the stream and art addresses below, so those name entries the catalogue
 * holds.
 */
const song = demoCatalogue.songs[0]!;

/**
 * Writes only the page and the service worker, so `/nowhere.js` has no file behind it.
 * `mkdtempSync` adds a random suffix, which keeps servers from sharing a folder.
 */
function appFolder(): string {
  const dist = mkdtempSync(join(tmpdir(), 'songwick-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>송윅</title>');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  return dist;
}

/**
 * Options are spread last and not merged deeply: a test that passes `catalogue` replaces the whole
 * object and must repeat the demo catalogue and the cipher.
 */
async function server(options: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  return buildServer({
    distDir: appFolder(),
    catalogue: { catalogue: demoCatalogue, cipher },
    catalogueHost: '',
    ...options,
  });
}

/** The policy's directives, each with its sources. */
function policy(header: unknown): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of String(header).split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // An empty part, such as the one after a closing semicolon, splits into one empty name and is
    // skipped.
    if (name) directives.set(name, sources);
  }
  return directives;
}

describe('security headers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server();
  });
  afterAll(() => app.close());

  test.each([
    '/',
    '/player',
    '/sw.js',
    '/nowhere.js',
    '/uk.quiravel.songwick/config',
    '/uk.quiravel.songwick/nothing',
    `/uk.quiravel.songwick/stream/${song.id}`,
    `/uk.quiravel.songwick/art/album/${song.albumId}/150x150.png`,
  ])('%s carries them', async (url) => {
    // The stream is asked for with HEAD, as only its headers matter. No status is checked, because
    // misses must carry the headers too.
    const answer = await app.inject({ method: url.includes('/stream/') ? 'HEAD' : 'GET', url });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(answer.headers['content-security-policy']).toBeDefined();
  });

  test('the page runs scripts of its own origin only, and no page may frame it', async () => {
    const csp = policy((await app.inject({ url: '/' })).headers['content-security-policy']);
    expect(csp.get('default-src')).toEqual(["'self'"]);
    expect(csp.get('script-src')).toEqual(["'self'"]);
    expect(csp.get('object-src')).toEqual(["'none'"]);
    expect(csp.get('base-uri')).toEqual(["'none'"]);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
    expect(csp.get('worker-src')).toEqual(["'self'"]);
    expect(csp.get('manifest-src')).toEqual(["'self'"]);
    expect(csp.get('connect-src')).toEqual(["'self'"]);
    expect(csp.get('img-src')).toEqual(["'self'"]);
    // The streaming library plays through MediaSource, whose sources are blob: addresses.
    expect(csp.get('media-src')).toEqual(["'self'", 'blob:']);
    // MUI's styles are inserted as <style> elements while the app runs.
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Goes over every directive, so it also covers those not compared above, such as `font-src`.
    for (const sources of csp.values()) expect(sources).not.toContain("'unsafe-eval'");
  });

  test('the catalogue, media and public origins are allowed where the app reaches them', async () => {
    const spread = await server({
      catalogueHost: 'api.example.com',
      catalogue: {
        catalogue: demoCatalogue,
        cipher,
        mediaOrigin: 'https://cdn.example.com',
        publicOrigin: 'https://music.example.com',
      },
    });
    const csp = policy(
      (await spread.inject({ url: '/', headers: { host: 'music.example.com' } })).headers[
        'content-security-policy'
      ],
    );
    for (const directive of ['connect-src', 'img-src', 'media-src']) {
      // The order is left open and more sources may follow, since `media-src` also ends in
      // `blob:`.
      expect(csp.get(directive)).toEqual(
        expect.arrayContaining([
          "'self'",
          'https://api.example.com',
          'https://cdn.example.com',
          'https://music.example.com',
        ]),
      );
    }
    // Origins the app may fetch from must not become origins it may run scripts from.
    expect(csp.get('script-src')).toEqual(["'self'"]);
    await spread.close();
  });

  test('a loopback catalogue host is reached over http', async () => {
    // `catalogueOrigin` drops `:9000` before it tests for a loopback name, then builds the origin
    // from the full host, so the port stays in the policy.
    const local = await server({ catalogueHost: '127.0.0.1:9000' });
    const csp = policy((await local.inject({ url: '/' })).headers['content-security-policy']);
    expect(csp.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:9000']);
    await local.close();
  });
});

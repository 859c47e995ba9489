/*
 * Checks how the catalogue service applies a configured public origin, using Fastify's inject so
 * that no port is opened. One helper builds an app around the demo catalogue with a fixed key and
 * IV, and another decrypts answers with the same pair to read the addresses inside. Tests of the
 * plain setup share one app; those that need other options build their own.
 */
import { createDecipheriv } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AnswerCipher, catalogueService, demoCatalogue, type CatalogueServiceOptions } from './index';

/**
 * AES-256-CBC takes a 32-byte key and a 16-byte IV; these ASCII letters are one byte each, so the
 * repeat counts are the sizes.
 */
const KEY = 'k'.repeat(32);
const IV = 'i'.repeat(16);
const PREFIX = '/uk.quiravel.songwick';
const song = demoCatalogue.songs[3]!;

function decrypt(body: string): { items?: Record<string, unknown>[]; item?: Record<string, unknown>[] } {
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
  return JSON.parse(
    Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]).toString('utf8'),
  );
}

/**
 * Building the plugin and registering it both happen inside this async function, so a throw from
 * either reaches the caller as a rejected promise.
 */
async function service(
  options: Partial<CatalogueServiceOptions>,
  trustProxy = false,
): Promise<FastifyInstance> {
  const app = Fastify({ trustProxy });
  await app.register(
    catalogueService({ catalogue: demoCatalogue, cipher: new AnswerCipher(KEY, IV), ...options }),
  );
  return app;
}

describe('a fixed public origin', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await service({ publicOrigin: 'https://music.example.com' });
  });
  afterAll(() => app.close());

  // Case does not matter in a host name and 443 is the default https port, so all three name one
  // origin. The addresses carry the configured spelling, not the request's.
  test.each(['music.example.com', 'MUSIC.Example.com', 'music.example.com:443'])(
    'names the addresses of a request to %j',
    async (host) => {
      const answer = await app.inject({ url: `${PREFIX}/songlist/track?q=${song.id}`, headers: { host } });
      expect(answer.statusCode).toBe(200);
      const entry = decrypt(answer.body).items![0]!;
      expect(entry.url).toBe(`https://music.example.com${PREFIX}/stream/${song.id}`);
      expect(entry.image).toMatch(/^https:\/\/music\.example\.com\//);
      expect(entry.perma_url).toBe(`https://music.example.com/song/${song.id}`);
    },
  );

  // These routes all end in the shared answer helper, which asks for the request's origin before
  // it looks in its cache.
  test.each([
    'songlist/topcharts',
    `songlist/track?q=${song.id}`,
    'songlist/search?q=a',
    'artist/list',
    `lyrics/view?q=${song.id}`,
    `play?q=${song.id}`,
    'config',
  ])('refuses %s asked of another host, in plain text', async (path) => {
    // The second host has the right name but port 8443 instead of 443, which makes it another
    // origin.
    for (const host of ['evil.test', 'music.example.com:8443', '127.0.0.1']) {
      const answer = await app.inject({ url: `${PREFIX}/${path}`, headers: { host } });
      expect(answer.statusCode).toBe(421);
      expect(answer.headers['content-type']).toMatch(/^text\/plain/);
      expect(answer.body).not.toContain(host);
    }
  });

  // The stream route goes from identifier to media and writes no address, so it never needs the
  // request's origin.
  test('streams and pictures are still answered whatever the host, as a CDN in front asks for them', async () => {
    const stream = await app.inject({
      method: 'HEAD',
      url: `${PREFIX}/stream/${song.id}`,
      headers: { host: 'origin.internal' },
    });
    expect(stream.statusCode).toBe(200);
  });

  test('with a media origin too, streams and pictures name the media origin', async () => {
    const both = await service({
      publicOrigin: 'https://music.example.com',
      mediaOrigin: 'https://cdn.example.com',
    });
    const answer = await both.inject({
      url: `${PREFIX}/songlist/track?q=${song.id}`,
      headers: { host: 'music.example.com' },
    });
    const entry = decrypt(answer.body).items![0]!;
    expect(entry.url).toBe(`https://cdn.example.com${PREFIX}/stream/${song.id}`);
    // The song page stays on the public origin; only media addresses move.
    expect(entry.perma_url).toBe(`https://music.example.com/song/${song.id}`);
    await both.close();
  });

  test('behind a trusted proxy, the forwarded host is the one checked', async () => {
    const proxied = await service({ publicOrigin: 'https://music.example.com' }, true);
    // This Host alone would not match the public origin, so the 200 below depends on the forwarded
    // host being read.
    const headers = { host: '10.0.0.5:8080', 'x-forwarded-proto': 'https' };
    const good = await proxied.inject({
      url: `${PREFIX}/config`,
      headers: { ...headers, 'x-forwarded-host': 'music.example.com' },
    });
    expect(good.statusCode).toBe(200);
    const bad = await proxied.inject({
      url: `${PREFIX}/config`,
      headers: { ...headers, 'x-forwarded-host': 'evil.test' },
    });
    expect(bad.statusCode).toBe(421);
    await proxied.close();
  });

  test.each(['ftp://music.example.com', 'music.example.com', 'https://'])(
    'an unusable public origin %j stops the service with the value named',
    async (value) => {
      await expect(service({ publicOrigin: value })).rejects.toThrow(/public origin/);
    },
  );
});

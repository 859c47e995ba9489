/*
 * Checks the development ad network by injecting requests into a Fastify server, so no port is
 * opened. A test starts a server with its own options, asks for a fill, and may then fetch the
 * picture the answer names. The running server sits in one shared variable that is closed after
 * each test. Folder cases write real files to a fresh temporary directory and read them through
 * folderAds, with or without a server.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, test } from 'vitest';
import { drawArtwork } from '../catalogue/png';
import { pictureSize } from './picture-size';
import { adNetworkService, folderAds, type AdNetworkOptions } from './index';

const ADS = '/uk.quiravel.songwick/ads';
let app: FastifyInstance | undefined;

// Tests that call only folderAds start no server, hence the optional call; clearing the variable
// keeps a later test from closing the same server again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Holds one server at a time: a second call within a test would replace the first, which afterEach
 * could then no longer close.
 */
async function network(options: AdNetworkOptions = {}): Promise<FastifyInstance> {
  app = Fastify();
  await app.register(adNetworkService(options));
  return app;
}

/**
 * Parses the body only on 200, since a 204 carries no JSON to parse; other statuses give null.
 */
async function fill(server: FastifyInstance, query: string) {
  const answer = await server.inject({ url: `${ADS}/fill?${query}` });
  return {
    status: answer.statusCode,
    headers: answer.headers,
    body: answer.statusCode === 200 ? answer.json() : null,
  };
}

/** A folder with a wide and a tall picture, listed with their targets. */
function adFolder(listing?: unknown): string {
  const dir = mkdtempSync(join(tmpdir(), 'songwick-ads-'));
  writeFileSync(
    join(dir, 'wide.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="100"></svg>',
  );
  writeFileSync(join(dir, 'tall.png'), drawArtwork('tall', 64));
  // Must never turn up as an advertisement: folderAds keeps only names whose extension is a known
  // picture type.
  writeFileSync(join(dir, 'notes.txt'), 'not a picture');
  if (listing !== undefined) writeFileSync(join(dir, 'ads.json'), JSON.stringify(listing));
  return dir;
}

describe('the development ad network', () => {
  test('a fill answers a built-in advertisement whose picture is drawn at the asked size', async () => {
    const server = await network({ builtInTarget: 'https://store.test/songwick' });
    const answer = await fill(server, 'unit=u1&format=banner&width=390&height=61');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.body).toMatchObject({ target: 'https://store.test/songwick' });
    // The fill names its picture relative to the service's base path, so the prefix is added here.
    const picture = await server.inject({ url: `${ADS}/${answer.body.picture}` });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.headers['content-security-policy']).toContain("default-src 'none'");
    expect(pictureSize('image/svg+xml', picture.rawPayload)).toEqual({ width: 390, height: 61 });
  });

  test.each([
    ['no fill', 'fill=0', 204],
    ['a broken network', 'fail=load', 503],
    ['the service filling every request', 'fill=1', 200],
  ])('a request that asks for %s gets %s', async (_case, query, status) => {
    const server = await network();
    expect((await fill(server, `unit=u&format=interstitial&width=390&height=844&${query}`)).status).toBe(
      status,
    );
  });

  test('the service fill rate holds for requests that do not set their own', async () => {
    // The draws alternate 0.1, 0.9, starting low because n is 0 at first. Against a rate of 0.5
    // that gives fill, no fill, fill, no fill, provided each request draws once.
    const server = await network({
      fill: 0.5,
      random: (() => {
        let n = 0;
        return () => (n++ % 2 ? 0.9 : 0.1);
      })(),
    });
    const statuses = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await fill(server, 'unit=u&format=banner&width=320&height=100')).status);
    expect(statuses).toEqual([200, 204, 200, 204]);
  });

  test('a folder of pictures: each request gets the picture of the nearest shape, with its listed target', async () => {
    const ads = folderAds(
      adFolder([
        { picture: 'wide.svg', target: 'https://example.com/wide', title: '넓은 광고' },
        { picture: 'tall.png' },
      ]),
    );
    const server = await network({ ads });
    // 320x50 has the ratio 6.4, exactly that of the 640x100 picture, while the 64x64 one is about
    // 1.86 away on the picker's log scale. That is far beyond its 0.1 tolerance, so turn-taking
    // cannot change the result.
    const banner = await fill(server, 'unit=u&format=banner&width=320&height=50');
    expect(banner.body).toMatchObject({ title: '넓은 광고', target: 'https://example.com/wide' });
    const full = await fill(server, 'unit=u&format=interstitial&width=64&height=64');
    // The entry gives neither title nor target, so the title falls back to the file name without
    // its extension.
    expect(full.body).toMatchObject({ title: 'tall', target: null });
    const picture = await server.inject({ url: `${ADS}/${full.body.picture}` });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(pictureSize('image/png', picture.rawPayload)).toEqual({ width: 64, height: 64 });
  });

  test('without a listing every picture of the folder is an advertisement that leads nowhere', () => {
    const ads = folderAds(adFolder());
    // The order is fixed because folderAds sorts the names when there is no ads.json.
    expect(ads.map((ad) => [ad.title, ad.target, ad.size])).toEqual([
      ['tall', null, { width: 64, height: 64 }],
      ['wide', null, { width: 640, height: 100 }],
    ]);
  });

  // Each case stops at a different check: the javascript: address parses as a URL but has the
  // wrong protocol, the slash breaks the plain-name rule, and gone.png is a valid name missing
  // from the folder.
  test.each([
    [
      'a target that is not a web address',
      [{ picture: 'wide.svg', target: 'javascript:alert(1)' }],
      /must be an http or https address/,
    ],
    ['a picture outside the folder', [{ picture: '../wide.svg' }], /must name a picture file of the folder/],
    ['a picture that is not there', [{ picture: 'gone.png' }], /has no picture gone\.png/],
  ])('a listing with %s stops the service, saying so', (_case, listing, message) => {
    expect(() => folderAds(adFolder(listing))).toThrow(message);
  });

  test('an unknown advertisement has no picture', async () => {
    const server = await network();
    expect((await server.inject({ url: `${ADS}/picture/nothing` })).statusCode).toBe(404);
  });
});

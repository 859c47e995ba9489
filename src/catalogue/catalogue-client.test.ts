/*
 * Checks the addresses, headers and answers of the catalogue client against a fake HTTP client
 * that records each request. The address tests read back the URL that was sent; the others look at
 * what `catalogueGet` resolves to when the server answers, the transport fails or nothing comes
 * back. In both failure cases the promise still resolves, with a status 404 answer in place of an
 * error.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { readBuildSettings } from '../core/build-settings';
import { FakeHttpClient } from '../platform/http-client/fake-http-client';
import type { HttpResponse } from '../platform/http-client/http-client';
import { fakePlatform, TEST_BUILD_ENV } from '../test-support/fake-platform';
import { CATALOGUE_TIMEOUT_MS, CatalogueClient } from './catalogue-client';
import { catalogueDeps, type CatalogueDeps } from './catalogue-deps';

/**
 * The host passes through the real settings reader. `http` and `buildSettings` come after the
 * spread so that they replace the platform's own, and `http` is returned with its fake type so
 * that tests can read its requests.
 */
function depsWith(host: string, answer?: FakeHttpClient['answer']): CatalogueDeps & { http: FakeHttpClient } {
  const platform = fakePlatform();
  const http = new FakeHttpClient(answer ?? (() => Promise.resolve({ status: 200, body: '' })));
  const buildSettings = readBuildSettings({ ...TEST_BUILD_ENV, VITE_CATALOGUE_HOST: host });
  return { ...catalogueDeps(platform), http, buildSettings };
}

async function requestedUrl(host: string, path: string, query?: Record<string, string>): Promise<string> {
  const deps = depsWith(host);
  await new CatalogueClient(deps).catalogueGet(path, query);
  return deps.http.requests[0]?.url ?? '';
}

afterEach(() => {
  // The timeout test installs a fake clock; left in place, it would stall later tests that wait on
  // real timers.
  vi.useRealTimers();
});

describe('request address', () => {
  // A blank becomes "+", so a literal plus has to be sent as %2B. The characters !'()* are escaped
  // too, while ~ stays as it is, a mix that neither `encodeURIComponent` nor `URLSearchParams`
  // gives by itself.
  test.each([
    [
      'two words',
      'songlist/search',
      { q: 'love dive' },
      'https://catalogue.test/uk.quiravel.songwick/songlist/search?q=love+dive',
    ],
    [
      'Korean letters',
      'songlist/search',
      { q: '아이브 러브' },
      'https://catalogue.test/uk.quiravel.songwick/songlist/search?q=%EC%95%84%EC%9D%B4%EB%B8%8C+%EB%9F%AC%EB%B8%8C',
    ],
    [
      'reserved characters',
      'songlist/search',
      { q: "a&b=c+d/e?f#g!'()*~" },
      'https://catalogue.test/uk.quiravel.songwick/songlist/search?q=a%26b%3Dc%2Bd%2Fe%3Ff%23g%21%27%28%29%2A~',
    ],
    [
      'an album id',
      'songlist/album',
      { q: '1024' },
      'https://catalogue.test/uk.quiravel.songwick/songlist/album?q=1024',
    ],
    [
      'no query',
      'songlist/topcharts',
      undefined,
      'https://catalogue.test/uk.quiravel.songwick/songlist/topcharts',
    ],
    ['an empty query', 'config', {}, 'https://catalogue.test/uk.quiravel.songwick/config'],
  ])('%s', async (_what, path, query, url) => {
    expect(await requestedUrl('catalogue.test', path, query)).toBe(url);
  });

  test.each([
    ['catalogue.test:8443', 'https://catalogue.test:8443/'],
    ['localhost', 'http://localhost/'],
    ['localhost:3000', 'http://localhost:3000/'],
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['127.4.5.6', 'http://127.4.5.6/'],
    ['[::1]:3000', 'http://[::1]:3000/'],
    ['localhost.catalogue.test', 'https://localhost.catalogue.test/'],
    ['128.0.0.1', 'https://128.0.0.1/'],
    ['', '/'],
  ])('host %j is asked at %s…', async (host, start) => {
    expect(await requestedUrl(host, 'config')).toBe(`${start}uk.quiravel.songwick/config`);
  });
});

describe('catalogueGet', () => {
  test('sends both identification headers on every request, reading the package information once', async () => {
    const deps = depsWith('catalogue.test');
    const packageInfo = vi.fn(() =>
      Promise.resolve({ packageName: 'uk.quiravel.songwick', buildNumber: '42' }),
    );
    // All three clients below share this one object, so a single package read shows that the
    // result outlives the client that asked for it.
    const counted = { ...deps, packageInfo };
    await new CatalogueClient(counted).catalogueGet('config');
    await new CatalogueClient(counted).catalogueGet('songlist/search', { q: 'x' });
    const client = new CatalogueClient(counted);
    await client.catalogueGet('artist/list');
    expect(deps.http.requests.map((request) => request.headers)).toEqual(
      Array(3).fill({ AppPackageName: 'uk.quiravel.songwick', AppBuildNumber: '42' }),
    );
    // The client also exposes the headers once a request has been made.
    expect(client.headers).toEqual({ AppPackageName: 'uk.quiravel.songwick', AppBuildNumber: '42' });
    expect(packageInfo).toHaveBeenCalledTimes(1);
  });

  test('returns any answer that arrives, whatever its status', async () => {
    const deps = depsWith('catalogue.test', () => Promise.resolve({ status: 503, body: 'busy' }));
    expect(await new CatalogueClient(deps).catalogueGet('config')).toEqual({
      status: 503,
      headers: {},
      body: 'busy',
    });
  });

  // The body is brace text without quotes, not valid JSON, so parsing it as JSON would throw.
  test('turns a transport failure into status 404 with the brace text naming the error', async () => {
    const deps = depsWith('catalogue.test', () => Promise.reject(new TypeError('fetch failed')));
    expect(await new CatalogueClient(deps).catalogueGet('songlist/topcharts')).toEqual({
      status: 404,
      headers: {},
      body: '{status: failure, error: TypeError: fetch failed}',
    });
  });

  test('gives up on a stalled request after 30 s with the same failure answer', async () => {
    // Installed before the request, so that the client's timeout is set on the fake clock.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const deps = depsWith('catalogue.test', (_request, given) => {
      signal = given;
      // This promise never settles, which leaves the timeout as the one way for the call to end.
      return new Promise<HttpResponse>(() => {});
    });
    let answer: unknown;
    void new CatalogueClient(deps).catalogueGet('songlist/topcharts').then((given) => (answer = given));
    // At 29,999 ms the call is still open; the single millisecond advanced below brings it to the
    // limit.
    await vi.advanceTimersByTimeAsync(CATALOGUE_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({
      status: 404,
      headers: {},
      body: '{status: failure, error: TimeoutError: the catalogue request timed out after 30 s}',
    });
    // Giving up also aborts the signal handed to the HTTP client, so the transport is told to
    // stop.
    expect(signal?.aborted).toBe(true);
    expect(CATALOGUE_TIMEOUT_MS).toBe(30_000);
  });
});

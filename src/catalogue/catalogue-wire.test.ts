// The client over real HTTP: a small service on the loopback interface, Node's fetch, Node's crypto.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { readBuildSettings } from '../core/build-settings';
import { Logger } from '../core/logger';
import { FetchHttpClient } from '../platform/http-client/browser-http-client';
import { encryptText } from '../test-support/catalogue-answers';
import { fakePlatform, TEST_BUILD_ENV } from '../test-support/fake-platform';
import { CATALOGUE_TIMEOUT_MS } from './catalogue-client';
import { catalogueDeps, type CatalogueDeps } from './catalogue-deps';
import { search, topCharts } from './operations';

let server: Server;
let deps: CatalogueDeps;
/**
 * Requests in order of arrival, so `seen.at(-1)` is the latest one. The array is not reset between
 * tests.
 */
const seen: IncomingMessage[] = [];
/**
 * Answers left open on purpose. The time-out test watches this list to learn that its request has
 * arrived, and `afterAll` destroys what is in it.
 */
const stalled: ServerResponse[] = [];

beforeAll(async () => {
  const platform = fakePlatform();
  server = createServer((request, response) => {
    seen.push(request);
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    // Returning without writing a head leaves the client's GET pending, so only its own timer can
    // end it.
    if (url.pathname === '/uk.quiravel.songwick/songlist/search' && url.searchParams.get('q') === 'stall') {
      stalled.push(response);
      return;
    }
    // The title echoes the path and the decoded `q`, which lets a test read from the result what
    // the service understood. Without a query the title ends in a space.
    const items = [{ id: 1, title: `${url.pathname} ${url.searchParams.get('q') ?? ''}` }];
    response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(encryptText(JSON.stringify({ items }), platform.buildSettings));
  });
  // Port 0 lets the system pick a free port, known only once listening has begun; that is why
  // `deps` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  deps = {
    ...catalogueDeps(platform, new Logger()),
    http: new FetchHttpClient(),
    buildSettings: readBuildSettings({ ...TEST_BUILD_ENV, VITE_CATALOGUE_HOST: `127.0.0.1:${port}` }),
  };
});

afterAll(async () => {
  // `server.close` calls back only when its connections have ended, so a response still held open
  // has to go first.
  for (const response of stalled) response.destroy();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('over HTTP', () => {
  test('the service receives the path, the decoded words and both headers, and its answer is read', async () => {
    // The words need correct escaping: a raw "&" would end the parameter, and the title would stop
    // after "love".
    const result = await search(deps, '아이브 love & peace');
    expect(result).toEqual({
      songs: [{ id: 1, title: '/uk.quiravel.songwick/songlist/search 아이브 love & peace' }],
      error: '',
    });
    const request = seen.at(-1);
    // Node lower-cases incoming header names, hence the spelling here.
    expect(request?.headers.apppackagename).toBe('uk.quiravel.songwick');
    expect(request?.headers.appbuildnumber).toBe('42');
    expect((await topCharts(deps)).songs).toHaveLength(1);
    expect(seen.at(-1)?.url).toBe('/uk.quiravel.songwick/songlist/topcharts');
  });

  test('a stalled connection ends after the time limit with the failure answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Not awaited yet: the promise settles only after the mocked clock has been moved on.
      const pending = search(deps, 'stall');
      // The request reaches the stalling server in its own time; only the limit after it is on the clock.
      await vi.waitFor(() => expect(stalled).toHaveLength(1), { interval: 5, timeout: 10_000 });
      // Advancing by the whole limit fires the client's timer even if part of the time has already
      // passed.
      await vi.advanceTimersByTimeAsync(CATALOGUE_TIMEOUT_MS);
      expect(await pending).toEqual({
        songs: [],
        error: '{status: failure, error: TimeoutError: the catalogue request timed out after 30 s}',
      });
    } finally {
      // Runs after a failed expectation too, so mocked timers do not leak into what follows.
      vi.useRealTimers();
    }
  });
});

/*
 * Drives PrefetchingHttpClient over a scripted client whose numbered bodies show which request
 * produced each answer, with a clock the test moves by hand.
 */
import { expect, test } from 'vitest';
import { FakeHttpClient } from './fake-http-client';
import { PrefetchingHttpClient } from './prefetching-http-client';

test('an early request answers the first matching GET once, while fresh', async () => {
  let time = 0;
  let answers = 0;
  const inner = new FakeHttpClient(() => Promise.resolve({ status: 200, body: `answer ${++answers}` }));
  const http = new PrefetchingHttpClient(inner, () => time, 1000);
  const headers = { AppPackageName: 'p', AppBuildNumber: '1' };

  http.prefetch('/charts', headers);
  // The headers come in another order than in the prefetch, yet must still match it.
  expect(await http.get('/charts', { AppBuildNumber: '1', AppPackageName: 'p' })).toEqual({
    status: 200,
    body: 'answer 1',
  });
  expect(await http.get('/charts', headers)).toEqual({ status: 200, body: 'answer 2' });
  expect(await http.get('/charts', { other: 'header' })).toEqual({ status: 200, body: 'answer 3' });

  http.prefetch('/charts', headers);
  // The early request, answer 4, was fresh until 0 + 1000; at 1001 it is dropped and the GET asks
  // again, getting answer 5.
  time = 1001;
  expect((await http.get('/charts', headers)).body).toBe('answer 5');
  expect(inner.requests).toHaveLength(5);
});

test('a failed early request fails the GET that takes it, and nothing else', async () => {
  const inner = new FakeHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
  const http = new PrefetchingHttpClient(inner);
  http.prefetch('/charts', {});
  await expect(http.get('/charts', {})).rejects.toThrow('Failed to fetch');
});

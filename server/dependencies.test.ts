// What the service's tests rely on from a dependency pinned for Node 20: light-my-request (Fastify's
// inject) with cookie 1, whose engines allow Node 20 (cookie 2 asks for Node 22).
import Fastify from 'fastify';
import { expect, test } from 'vitest';

test('injected requests carry the cookies they are given', async () => {
  const app = Fastify();
  app.get('/', (request) => ({ cookie: request.headers.cookie ?? null }));
  const answer = await app.inject({ url: '/', cookies: { session: 'a b', theme: 'dark' } });
  expect(answer.json()).toEqual({ cookie: 'session=a%20b; theme=dark' });
  await app.close();
});

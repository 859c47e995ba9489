// Full demo streams are made while other requests are answered: the service never spends its turn on
// one stream until it ends.
import { request } from 'node:http';
import { Worker } from 'node:worker_threads';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AnswerCipher, catalogueService, demoCatalogue } from './index';

const PREFIX = '/uk.quiravel.songwick';
const STREAMS = 50;

// The listeners run in a thread of their own, so they read the streams as fast as loopback allows,
// whatever the service's thread is doing. Counters: [streams with bytes received, streams ended].
const LISTENERS = `
const { workerData } = require('node:worker_threads');
const http = require('node:http');
const counters = new Int32Array(workerData.counters);
for (const path of workerData.paths) {
  http.get({ host: '127.0.0.1', port: workerData.port, path, agent: false }, (res) => {
    res.once('data', () => Atomics.add(counters, 0, 1));
    res.on('data', () => {});
    res.on('end', () => Atomics.add(counters, 1, 1));
    res.on('error', () => {});
  }).on('error', () => {});
}
`;

let app: FastifyInstance;
let port: number;
beforeAll(async () => {
  app = Fastify();
  await app.register(
    catalogueService({ catalogue: demoCatalogue, cipher: new AnswerCipher('k'.repeat(32), 'i'.repeat(16)) }),
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => app.close());

function get(path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

test(`a request is answered while ${STREAMS} full demo streams are still being sent`, async () => {
  const songs = demoCatalogue.songs.filter((song) => (song.durationSeconds ?? 0) > 120).slice(0, STREAMS);
  const counters = new Int32Array(new SharedArrayBuffer(8));
  const listeners = new Worker(LISTENERS, {
    eval: true,
    workerData: {
      port,
      paths: songs.map((song) => `${PREFIX}/stream/${song.id}`),
      counters: counters.buffer,
    },
  });
  try {
    // Every stream is under way …
    await expect.poll(() => Atomics.load(counters, 0), { timeout: 60_000 }).toBe(STREAMS);
    // … and another request is answered before any of them has ended.
    expect(await get(`${PREFIX}/config`)).toBe(200);
    expect(Atomics.load(counters, 1)).toBe(0);
  } finally {
    await listeners.terminate();
  }
}, 90_000);

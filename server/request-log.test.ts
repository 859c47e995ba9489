/*
 * Builds the real server with its log going into memory, sends one request that succeeds and one
 * that fails, and compares the lines written with request logging left out and switched on.
 */
import { Writable } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { describe, expect, test } from 'vitest';
import { buildServer } from './app';
import { AnswerCipher, demoCatalogue } from './catalogue';

/**
 * Adds a route that throws, to give the log a failed request.
 */
const failing: FastifyPluginAsync = async (app) => {
  app.get('/fails', () => {
    throw new Error('broken on purpose');
  });
};

async function logLines(logRequests: boolean | undefined): Promise<{ msg?: string; level: number }[]> {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // One chunk may hold several lines, and the newline at its end leaves an empty piece, which
      // the filter drops.
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  // `logRequests` is left out entirely when undefined, so the first test exercises the server's
  // own default.
  const app = await buildServer({
    distDir: join(tmpdir(), 'songwick-no-app'),
    catalogue: { catalogue: demoCatalogue, cipher: new AnswerCipher('k'.repeat(32), 'i'.repeat(16)) },
    plugins: [failing],
    logger: { level: 'info', stream },
    ...(logRequests === undefined ? {} : { logRequests }),
  });
  await app.inject({ url: '/uk.quiravel.songwick/config' });
  await app.inject({ url: '/fails' });
  await app.close();
  return lines.map((line) => JSON.parse(line) as { msg?: string; level: number });
}

describe('the request log', () => {
  test('is off by default: only the failed request is logged, as an error', async () => {
    const lines = await logLines(undefined);
    // The whole list is compared, so a line for the successful `config` request would fail this.
    // Level 50 is the logger's error level.
    expect(lines).toEqual([expect.objectContaining({ level: 50, msg: 'broken on purpose' })]);
  });

  test('logs every request when asked to', async () => {
    const lines = await logLines(true);
    // Two, because the failed request is also logged as completed, beside its error line.
    expect(lines.filter((line) => line.msg === 'request completed')).toHaveLength(2);
    expect(lines.some((line) => line.level === 50)).toBe(true);
  });
});

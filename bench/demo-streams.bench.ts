// The catalogue service (its own process) while 200 clients on loopback stream full demo songs at once:
// the latency of "config" requests sent one after another meanwhile, and the service's memory (peak
// resident size from the kernel, peak heap sampled inside). Bounded: at most 100 "config" requests or
// 30 s, then every stream is cut and the service stopped.
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/app';
import { cipherFromEnv, demoCatalogue } from '../server/catalogue';
import { loadEnvFiles } from '../server/env';
import { ms, percentile } from './support/stats';

const STREAMS = 200;
const CONFIG_REQUESTS = 100;
const WINDOW_MS = 30_000;
const PREFIX = '/uk.quiravel.songwick';

type FromService = { port: number } | { heapUsed: number };

// Both sides live in this one module: main() forks it again with --serve, and the child takes this
// branch.
if (process.argv.includes('--serve')) {
  loadEnvFiles();
  const app = await buildServer({
    distDir: join(tmpdir(), 'songwick-bench-no-app'),
    catalogue: { catalogue: demoCatalogue, cipher: cipherFromEnv() },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Port 0 let the system choose a free port, so the parent can only learn it from this message
  // and sends no request before it arrives.
  process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
  // The samples share the service's event loop, so a long busy stretch delays them and a short
  // heap peak between two samples goes unseen. The connected check avoids sending on a channel the
  // parent has closed.
  const sample = setInterval(() => {
    if (process.connected) process.send?.({ heapUsed: process.memoryUsage().heapUsed });
  }, 50);
  sample.unref();
  // The channel closes when the parent calls disconnect() or dies, so the service never outlives
  // the benchmark.
  process.on('disconnect', () => {
    clearInterval(sample);
    process.exit(0);
  });
} else {
  await main();
}

/** The peak resident set of a process, from the kernel (it counts even while the process is busy). */
function peakRss(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives the high-water mark in kB: 204800 kB becomes 209715200 bytes, which mib()
  // prints as 200 MiB. Without a match the result is NaN, not zero.
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) * 1024;
}

function mib(bytes: number): string {
  return `${(bytes / 2 ** 20).toFixed(0)} MiB`;
}

async function main(): Promise<void> {
  // The child needs tsx to load TypeScript, and the ipc entry gives it process.send and the
  // disconnect event.
  const service: ChildProcess = fork(import.meta.filename, ['--serve'], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let heapPeak = 0;
  const port = await new Promise<number>((resolve, reject) => {
    // The listener stays after the port has resolved the promise, because the heap samples keep
    // arriving through it for the whole run.
    service.on('message', (message: FromService) => {
      if ('port' in message) resolve(message.port);
      else heapPeak = Math.max(heapPeak, message.heapUsed);
    });
    service.once('error', reject);
  });
  const idleRss = peakRss(service.pid!);
  // No limit on sockets, so every stream gets its own connection instead of queueing behind
  // another.
  const agent = new Agent({ keepAlive: true, maxSockets: Infinity });

  // Full streams of different songs, read as fast as loopback allows.
  const songs = demoCatalogue.songs.filter((song) => (song.durationSeconds ?? 0) > 60).slice(0, STREAMS);
  let streamedBytes = 0;
  let started = 0;
  let finished = 0;
  const streams: ClientRequest[] = [];
  // Resolves once every song's response headers are in. A request that fails is never counted, so
  // the race below with a timer bounds the wait.
  const allStarted = new Promise<void>((resolve) => {
    for (const song of songs) {
      const req = request({ host: '127.0.0.1', port, path: `${PREFIX}/stream/${song.id}`, agent }, (res) => {
        started += 1;
        if (started === songs.length) resolve();
        res.on('data', (chunk: Buffer) => (streamedBytes += chunk.length));
        res.on('end', () => (finished += 1));
        res.on('error', () => {});
      });
      // Destroying the requests at the end can raise errors here and on the responses; unhandled,
      // they would stop the benchmark.
      req.on('error', () => {});
      req.end();
      streams.push(req);
    }
  });
  const startedAt = performance.now();
  await Promise.race([allStarted, new Promise((resolve) => setTimeout(resolve, WINDOW_MS))]);
  const firstBytesMs = performance.now() - startedAt;

  // Each request opens its own connection, so the latency includes connecting. The body must be
  // drained with resume(), or the end event would not come.
  const config = (): Promise<number> =>
    new Promise((resolve, reject) => {
      const sent = performance.now();
      const req = request({ host: '127.0.0.1', port, path: `${PREFIX}/config`, agent: false }, (res) => {
        res.resume();
        res.on('end', () => resolve(performance.now() - sent));
      });
      req.on('error', reject);
      req.end();
    });
  const latencies: number[] = [];
  const bytesBefore = streamedBytes;
  const windowStart = performance.now();
  // The time limit is checked only between requests. The 20 ms pause lies outside the measured
  // latency.
  while (latencies.length < CONFIG_REQUESTS && performance.now() - windowStart < WINDOW_MS) {
    latencies.push(await config());
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const windowSeconds = (performance.now() - windowStart) / 1000;
  const throughput = (streamedBytes - bytesBefore) / windowSeconds;
  const finishedInWindow = finished;
  // Read while the service still runs, since its /proc entry goes away with it.
  const rss = peakRss(service.pid!);

  for (const req of streams) req.destroy();
  agent.destroy();
  service.disconnect();
  await new Promise((resolve) => service.once('exit', resolve));

  console.log(
    `${STREAMS} full demo streams: all answering after ${ms(firstBytesMs)}, ${finishedInWindow} finished by the end of the window, ${(throughput / 2 ** 20).toFixed(1)} MiB/s streamed in all`,
  );
  console.log(
    `config while they stream                        p50 ${ms(percentile(latencies, 50)).padStart(10)}   p95 ${ms(percentile(latencies, 95)).padStart(10)}   max ${ms(Math.max(...latencies))}   (n=${latencies.length}; goal p95 ≤ 100 ms)`,
  );
  console.log(
    `service memory                                  peak RSS ${mib(rss)} (idle ${mib(idleRss)}), peak heap ${mib(heapPeak)}`,
  );
}

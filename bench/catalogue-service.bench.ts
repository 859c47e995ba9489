// The catalogue service on loopback: requests per second for the top charts (as browsers, gzip-only and
// Brotli-only clients ask) and a search (a bounded number of requests to 127.0.0.1, several in flight),
// the bytes on the wire of the app's start script (from the app built alone into .cache/bench-app, which
// npm run bench does, or else dist/),
// and the time to scan a folder of 1,000 files.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { Worker, isMainThread, parentPort } from 'node:worker_threads';
import { join, resolve } from 'node:path';
import { buildServer } from '../server/app';
import { cipherFromEnv, demoCatalogue, scanFolder } from '../server/catalogue';
import { taggedWav } from '../server/catalogue/riff-fixture';
import { loadEnvFiles } from '../server/env';
import { median, report } from './support/stats';

const APP_DIR = existsSync(resolve('.cache/bench-app/index.html'))
  ? resolve('.cache/bench-app')
  : resolve('dist');
const ROUNDS = 5;
const REQUESTS_PER_ROUND = 1000;
const IN_FLIGHT = 16;

// The service runs in a worker thread, so the client's own work does not count against it.
if (!isMainThread) {
  loadEnvFiles();
  const app = await buildServer({
    distDir: APP_DIR,
    catalogue: { catalogue: demoCatalogue, cipher: cipherFromEnv() },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  parentPort?.postMessage(typeof address === 'object' && address ? address.port : null);
  parentPort?.on('message', () => void app.close().then(() => process.exit(0)));
} else {
  await main();
}

async function main(): Promise<void> {
  // A worker's first module is loaded before any hook, so it registers tsx and then loads this file.
  const start = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const worker = new Worker(start, { eval: true });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', (value: number | null) =>
      value ? resolve(value) : reject(new Error('The service has no port')),
    );
    worker.once('error', reject);
  });
  const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });

  function get(path: string, encoding: string): Promise<number> {
    return fetchBytes(path, encoding).then(([bytes]) => bytes);
  }

  /** The bytes on the wire and the Content-Encoding of one answer. */
  function fetchBytes(path: string, encoding: string): Promise<[number, string]> {
    return new Promise((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path, agent, headers: { 'accept-encoding': encoding } },
        (res) => {
          let bytes = 0;
          res.on('data', (chunk: Buffer) => (bytes += chunk.length));
          res.on('end', () =>
            res.statusCode === 200
              ? resolve([bytes, String(res.headers['content-encoding'] ?? 'identity')])
              : reject(new Error(`${path}: ${res.statusCode}`)),
          );
        },
      );
      req.on('error', reject);
      req.end();
    });
  }

  async function requestsPerSecond(name: string, path: string, encoding: string): Promise<void> {
    await Promise.all(Array.from({ length: IN_FLIGHT }, () => get(path, encoding))); // warm up
    const rates: number[] = [];
    let bytes = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      let next = 0;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: IN_FLIGHT }, async () => {
          while (next++ < REQUESTS_PER_ROUND) bytes = await get(path, encoding);
        }),
      );
      rates.push(REQUESTS_PER_ROUND / ((performance.now() - started) / 1000));
    }
    console.log(
      `${name.padEnd(48)} median ${median(rates).toFixed(0).padStart(6)} requests/s   (${ROUNDS} rounds of ${REQUESTS_PER_ROUND}, ${IN_FLIGHT} in flight, ${bytes} bytes each)`,
    );
  }

  const words = encodeURIComponent(demoCatalogue.artists[0]!.name).replaceAll('%20', '+');
  await requestsPerSecond(
    'topcharts, as a browser asks (gzip, deflate, br, zstd)',
    '/uk.quiravel.songwick/songlist/topcharts',
    'gzip, deflate, br, zstd',
  );
  await requestsPerSecond('topcharts, gzip only', '/uk.quiravel.songwick/songlist/topcharts', 'gzip');
  await requestsPerSecond('topcharts, Brotli only', '/uk.quiravel.songwick/songlist/topcharts', 'br');
  await requestsPerSecond('topcharts, uncompressed', '/uk.quiravel.songwick/songlist/topcharts', 'identity');
  await requestsPerSecond(
    'search by artist name, gzip',
    `/uk.quiravel.songwick/songlist/search?q=${words}`,
    'gzip',
  );
  await requestsPerSecond(
    'search by initials "ㅂㄷ", gzip',
    `/uk.quiravel.songwick/songlist/search?q=${encodeURIComponent('ㅂㄷ')}`,
    'gzip',
  );

  // The start script named by the built page, as a browser, a gzip-only client and an old client get it.
  const page = join(APP_DIR, 'index.html');
  const script = existsSync(page)
    ? /src="(\/assets\/main-[^"]+\.js)"/.exec(readFileSync(page, 'utf8'))?.[1]
    : null;
  if (script) {
    const sizes: string[] = [];
    for (const encoding of ['gzip, deflate, br, zstd', 'gzip', 'identity']) {
      const [bytes, sent] = await fetchBytes(script, encoding);
      sizes.push(`${(bytes / 1024).toFixed(1)} KiB ${sent}`);
    }
    console.log(`${`${script} on the wire`.padEnd(48)} ${sizes.join(', ')}`);
  } else {
    console.log('No built app (npm run bench builds one): the start script is not measured.');
  }

  agent.destroy();
  worker.postMessage('close');
  await new Promise((resolve) => worker.once('exit', resolve));

  // A folder of 1,000 tagged WAV files (one second each) in a temporary folder.
  const base = mkdtempSync(join(tmpdir(), 'songwick-scan-bench-'));
  try {
    const folder = join(base, 'music');
    for (let i = 0; i < 1000; i += 1) {
      const dir = join(folder, `artist ${i % 50}`, `album ${i % 7}`);
      mkdirSync(dir, { recursive: true });
      const tags = { title: `노래 ${i}`, artist: `가수 ${i % 50}`, album: `앨범 ${i % 7}`, year: '2020' };
      writeFileSync(join(dir, `${String(i).padStart(4, '0')}.wav`), taggedWav({ seconds: 1, ...tags }));
    }
    const warn = (message: string): void => console.warn(message);
    const cold: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const started = performance.now();
      await scanFolder(folder, { indexFile: null, warn });
      cold.push(performance.now() - started);
    }
    report('scan 1,000 files, no index (every file read)', cold);
    const indexFile = join(base, 'index.json');
    await scanFolder(folder, { indexFile, warn });
    const warm: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      const started = performance.now();
      await scanFolder(folder, { indexFile, warn });
      warm.push(performance.now() - started);
    }
    report('scan 1,000 unchanged files with the index', warm);
  } finally {
    rmSync(base, { recursive: true, force: true });
  }
}

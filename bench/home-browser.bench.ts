// The home page's first load, as a new listener meets it in the real built app (the build `npm start`
// serves, fresh browser per run, 1× and 4× CPU, loopback): the first-load JavaScript as the service sends
// it (bytes on the wire, its encoding and caching headers), and the time from navigation to the first
// top-charts row painted inside the viewport (Element Timing), with when the top-charts request left and
// when the largest paint came.
import { get } from 'node:http';
import { firstLoadScripts } from './support/first-load';
import { APP_BUILD, appServer, freshRun, line, RUNS, SLOWDOWNS, samplesOf } from './support/app-runs';
import { MARK_FIRST_ROW } from './support/listener-watch';

interface Answer {
  readonly bytes: number;
  readonly encoding: string;
  readonly caching: string;
}

/** A file as the service sends it to a browser that takes Brotli: its bytes on the wire and its headers. */
function onTheWire(address: URL): Promise<Answer> {
  return new Promise((resolve, reject) => {
    get(address, { headers: { 'accept-encoding': 'br, gzip' } }, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      answer.on('end', () =>
        resolve({
          bytes,
          encoding: String(answer.headers['content-encoding'] ?? 'identity'),
          caching: String(answer.headers['cache-control'] ?? 'none'),
        }),
      );
    }).on('error', reject);
  });
}

const server = await appServer();
if (server) {
  try {
    const scripts = firstLoadScripts(APP_BUILD);
    let wire = 0;
    for (const path of scripts) {
      const answer = await onTheWire(new URL(path, server.baseURL));
      wire += answer.bytes;
      console.log(
        `  ${path.padEnd(40)} ${(answer.bytes / 1024).toFixed(1).padStart(7)} KiB ${answer.encoding}, ${answer.caching}`,
      );
    }
    console.log(
      `first-load JavaScript on the wire: ${(wire / 1024).toFixed(1)} KiB (${scripts.length} files)`,
    );
    for (const path of ['/', '/assets/cover.jpg', '/sw.js']) {
      const answer = await onTheWire(new URL(path, server.baseURL));
      console.log(`  ${path.padEnd(40)} ${answer.encoding}, ${answer.caching}`);
    }

    for (const slowdown of SLOWDOWNS) {
      const requests: number[] = [];
      const paints: number[] = [];
      const rows = await samplesOf(`CPU ${slowdown}×`, RUNS, async () => {
        const run = await freshRun(server.baseURL, slowdown, MARK_FIRST_ROW);
        try {
          await run.page.goto('/', { waitUntil: 'commit' });
          const figures = await run.page.evaluate(async () => {
            const painted = await Promise.race([
              (window as unknown as { firstRowPainted: Promise<number> }).firstRowPainted,
              new Promise<number>((_, reject) =>
                setTimeout(() => reject(new Error('no row in 30 s')), 30_000),
              ),
            ]);
            const request = performance
              .getEntriesByType('resource')
              .find((entry) => entry.name.includes('songlist/topcharts')) as
              PerformanceResourceTiming | undefined;
            const largest = performance.getEntriesByType('largest-contentful-paint').at(-1);
            return { painted, request: request?.startTime ?? NaN, largest: largest?.startTime ?? NaN };
          });
          requests.push(figures.request);
          if (Number.isFinite(figures.largest)) paints.push(figures.largest);
          return figures.painted;
        } finally {
          await run.close();
        }
      });
      console.log(`CPU ${slowdown}×`);
      line('  navigation → first top-charts row painted', rows);
      line('  navigation → the top-charts request leaves', requests);
    }
  } finally {
    await server.close();
  }
}

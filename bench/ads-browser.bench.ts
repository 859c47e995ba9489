// The advertisements' cost to the start: what of their code (and the update check's) a first visit
// loads before the app runs (none: it comes after the first frame), and the time from navigation to
// the first top-charts rows in Chromium with a 4× slower CPU, with the advertisements off (the demo's
// configuration) and on (the start advertisement of the development network shown over the home page,
// which comes as soon as it is).
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { startTestServer } from '../e2e/support/server';
import { cipherFromEnv, demoCatalogue } from '../server/catalogue';
import { loadEnvFiles } from '../server/env';
import { findChromium } from '../scripts/run.mjs';
import { throttledPhonePage } from './support/browser';
import { brotliBytes, firstLoadScripts } from './support/first-load';
import { report } from './support/stats';

const dist = resolve('dist');
const RUNS = 7;

const firstLoad = firstLoadScripts(dist);
const total = firstLoad.reduce((sum, path) => sum + brotliBytes(dist, path), 0);
console.log(
  `${'first-load JavaScript'.padEnd(48)} ${(total / 1024).toFixed(1)} KB brotli (${firstLoad.length} files)`,
);
// The chunks that load after the first frame: the advertisements and the service worker's window side.
const later = readdirSync(join(dist, 'assets')).filter((name) =>
  /^(ads|workbox-window)[-.].*\.js$/.test(name),
);
for (const name of later) {
  const inFirstLoad = firstLoad.includes(`/assets/${name}`);
  console.log(
    `  ${name.padEnd(46)} ${(brotliBytes(dist, `/assets/${name}`) / 1024).toFixed(1).padStart(7)} KB brotli, ${inFirstLoad ? 'IN THE FIRST LOAD' : 'after the first frame'}`,
  );
}

async function rowsTimes(withAds: boolean): Promise<number[]> {
  loadEnvFiles();
  const server = await startTestServer(
    dist,
    withAds ? { catalogue: { catalogue: demoCatalogue, cipher: cipherFromEnv(), appConfig: {} } } : {},
  );
  const browser = await launchBrowser();
  const samples: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await throttledPhonePage(browser);
      await page.goto(server.baseURL, { waitUntil: 'commit' });
      try {
        const at = await page.waitForFunction(
          () => (document.querySelector('[aria-label="곡 목록"] [role="button"]') ? performance.now() : 0),
          undefined,
          { polling: 'raf', timeout: 20_000 },
        );
        samples.push((await at.jsonValue()) as number);
      } catch {
        console.log(`  run ${run + 1}: the top-charts rows did not appear within 20 s`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return samples;
}

if (!findChromium()) {
  console.log('no Chromium found: the rows timing is skipped');
} else {
  process.env.CHROMIUM_PATH = findChromium();
  for (const withAds of [false, true]) {
    const samples = await rowsTimes(withAds);
    if (samples.length > 0)
      report(`navigation → rows, advertisements ${withAds ? 'on' : 'off'} (CPU 4×)`, samples);
  }
}

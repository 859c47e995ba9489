// The home page's first load: the JavaScript a first visit loads before the app runs (Brotli), and the
// time from navigation to the first top-charts rows being visible in Chromium with a 4× slower CPU.
import { resolve } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { startTestServer } from '../e2e/support/server';
import { findChromium } from '../scripts/run.mjs';
import { throttledPhonePage } from './support/browser';
import { brotliBytes, firstLoadScripts } from './support/first-load';
import { median, report } from './support/stats';

const dist = resolve('dist');
const RUNS = 7;

const scripts = firstLoadScripts(dist);
let total = 0;
for (const path of scripts) {
  const size = brotliBytes(dist, path);
  total += size;
  console.log(`  ${path.padEnd(46)} ${(size / 1024).toFixed(1).padStart(7)} KB brotli`);
}
console.log(
  `${'first-load JavaScript'.padEnd(48)} ${(total / 1024).toFixed(1)} KB brotli (${scripts.length} files)`,
);

if (!findChromium()) {
  console.log('no Chromium found: the rows timing is skipped');
} else {
  process.env.CHROMIUM_PATH = findChromium();
  const server = await startTestServer(dist);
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
        await context.close();
        continue;
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (samples.length > 0) {
    report('navigation → top-charts rows visible (CPU 4×)', samples);
    console.log(`median ${median(samples).toFixed(0)} ms`);
  }
}

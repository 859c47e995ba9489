/**
 * Lighthouse's mobile performance audit of the real built app (the build `npm start` serves) on loopback,
 * run against the machine's Chromium: its score and the metrics behind it, a fresh browser per run.
 */
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { appServer } from './support/app-runs';
import { median } from './support/stats';

/**
 * Three runs unless BENCH_RUNS says otherwise, and at most five: BENCH_RUNS=20 still gives 5.
 */
const RUNS = Math.min(Number(process.env.BENCH_RUNS ?? 3), 5);
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

const server = await appServer();
if (server) {
  try {
    const scores: number[] = [];
    const metrics = new Map<string, number[]>();
    for (let run = 0; run < RUNS; run++) {
      const chrome = await launch({
        chromePath: process.env.CHROMIUM_PATH,
        chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--mute-audio', '--no-sandbox'],
      });
      try {
        const result = await lighthouse(`${server.baseURL}/`, {
          port: chrome.port,
          onlyCategories: ['performance'],
          output: 'json',
          logLevel: 'error',
        });
        const lhr = result?.lhr;
        // An audit without a report adds neither a score nor metrics, so the medians may rest on
        // fewer than RUNS runs. The `finally` below still ends this run's Chrome before the loop
        // goes on.
        if (!lhr) continue;
        // Lighthouse scores a category from 0 to 1, so 0.87 is kept as 87; a missing score counts
        // as 0.
        scores.push(Math.round((lhr.categories.performance?.score ?? 0) * 100));
        for (const id of METRICS) {
          const value = lhr.audits[id]?.numericValue;
          // A metric without a value is left out of this run, not counted as 0.
          if (value !== undefined) metrics.set(id, [...(metrics.get(id) ?? []), value]);
        }
      } finally {
        await chrome.kill();
      }
    }
    console.log(`Lighthouse mobile performance: median ${median(scores)} (runs: ${scores.join(', ')})`);
    for (const [id, values] of metrics) {
      // Layout shift has no unit and is usually a small fraction, hence three decimals; the other
      // metrics are milliseconds.
      const value = median(values);
      console.log(
        `  ${id.padEnd(28)} ${id.includes('layout') ? value.toFixed(3) : `${value.toFixed(0)} ms`}`,
      );
    }
  } finally {
    await server.close();
  }
}

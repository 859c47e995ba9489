/**
 * Runs of the real built app, as a new listener meets it: the build that `npm start` serves (built by
 * `npm run bench` into APP_BUILD, without the test pages), a fresh browser for every run, a phone-sized
 * page whose CPU is slowed by CDP when asked, everything on loopback.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/browser';
import { startTestServer, type TestServer } from '../../e2e/support/server';
import { findChromium } from '../../scripts/run.mjs';
import { median, percentile } from './stats';

/** Where `npm run bench` builds the app alone, as `npm start` builds it (BENCH_APP names another build). */
export const APP_BUILD = resolve(process.env.BENCH_APP ?? '.cache/bench-app');
/** The CPU slowdowns every listener figure is taken at (BENCH_SLOWDOWNS, such as "4", names fewer). */
export const SLOWDOWNS: readonly number[] = process.env.BENCH_SLOWDOWNS
  ? process.env.BENCH_SLOWDOWNS.split(',').map(Number)
  : [1, 4];
/** Runs per figure; BENCH_RUNS sets fewer for a quick look. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 20);
export const ROWS = '[aria-label="곡 목록"] [role="listitem"]';

/** The app's server, or undefined (after saying why) when there is no Chromium or no app build. */
export async function appServer(): Promise<TestServer | undefined> {
  const chromium = findChromium();
  if (!chromium) {
    console.log('no Chromium found: the browser figures are skipped');
    return undefined;
  }
  if (!existsSync(resolve(APP_BUILD, 'index.html'))) {
    console.log(`no app build in ${APP_BUILD} (npm run bench builds it): the browser figures are skipped`);
    return undefined;
  }
  process.env.CHROMIUM_PATH = chromium;
  return startTestServer(APP_BUILD);
}

export interface AppRun {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

/** A fresh browser with one phone-sized page, `slowdown` times slower; `init` runs before the app. */
export async function freshRun(baseURL: string, slowdown: number, init?: string): Promise<AppRun> {
  const browser = await launchBrowser();
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ko-KR',
  });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { browser, context, page, close: () => browser.close() };
}

/** Runs `measure` in `RUNS` fresh runs; a run that throws is reported and left out. */
export async function samplesOf(
  label: string,
  runs: number,
  measure: (run: number) => Promise<number | null>,
): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run++) {
    try {
      const value = await measure(run);
      if (value !== null && Number.isFinite(value)) samples.push(value);
    } catch (error) {
      console.log(`  ${label}, run ${run + 1}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return samples;
}

export function figure(samples: readonly number[]): string {
  if (samples.length === 0) return 'no samples';
  return `median ${median(samples).toFixed(0).padStart(5)} ms   p95 ${percentile(samples, 95)
    .toFixed(0)
    .padStart(5)} ms   (n=${samples.length})`;
}

/** The ratio of two figures' medians ("1.29×"), or "no samples". */
export function ratio(samples: readonly number[], bare: readonly number[]): string {
  return samples.length > 0 && bare.length > 0
    ? `${(median(samples) / median(bare)).toFixed(2)}×`
    : 'no samples';
}

/** A line of the figures: the moment, its median and p95, and its ratio to a bare-element figure. */
export function line(label: string, samples: readonly number[], bare?: readonly number[]): void {
  const against =
    bare && bare.length > 0 && samples.length > 0 ? `   ${ratio(samples, bare)} the bare element` : '';
  console.log(`${label.padEnd(52)} ${figure(samples)}${against}`);
}

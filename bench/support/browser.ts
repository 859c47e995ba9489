import { createServer, type ViteDevServer } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../../e2e/support/browser';
import { findChromium } from '../../scripts/run.mjs';

export interface BenchPage {
  readonly page: Page;
  close(): Promise<void>;
}

/**
 * Opens a page of bench/pages in Chromium, served by Vite's development server so the page can import the
 * app's modules directly. Returns undefined (after saying so) where no Chromium is found.
 */
export async function openBenchPage(path: string): Promise<BenchPage | undefined> {
  const chromium = findChromium();
  if (!chromium) {
    console.log('no Chromium found: browser figures skipped');
    return undefined;
  }
  process.env.CHROMIUM_PATH = chromium;
  const server: ViteDevServer = await createServer({
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The development server has no address');
  const browser: Browser = await launchBrowser();
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(new URL(path, address).href);
  return {
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A phone-sized page in a fresh context whose CPU runs `slowdown` times slower (CDP throttling). */
export async function throttledPhonePage(
  browser: Browser,
  slowdown = 4,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page };
}

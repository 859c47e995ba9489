/*
 * Opens the root address in a browser launched for this file alone, and waits for the title and
 * then for a visible text to read 송윅.
 */
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phonePage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

test('the app loads and reaches its first page', async () => {
  const { context, page } = await phonePage(browser, inject('baseURL'));
  await page.goto('/');
  await expect.poll(() => page.title()).toBe('송윅');
  await page.getByText('송윅').first().waitFor();
  await context.close();
});

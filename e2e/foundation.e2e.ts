/*
 * Checks what outlives a reload of the app: entries in its store do, while the log file is begun
 * anew. The test writes entries, reloads the same page and compares both sides.
 */
import { expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { phonePage, sharedBrowser } from './support/browser';
import { putEntries, storedBox } from './support/store';

const browser = sharedBrowser();

/**
 * Reads tmp/logs/logs.txt from the origin's private file system, which is reachable only from
 * inside the page. A missing folder or file makes the lookup throw and gives null, so callers can
 * poll until the log exists.
 */
function logFile(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp');
      const logs = await tmp.getDirectoryHandle('logs');
      return await (await (await logs.getFileHandle('logs.txt')).getFile()).text();
    } catch {
      return null;
    }
  });
}

test('the store keeps what was written across a reload, and the log starts empty at every start', async () => {
  const { context, page } = await phonePage(browser(), inject('baseURL'));
  await page.goto('/');
  await expect.poll(async () => (await storedBox(page, 'cache'))?.sleepTimerMinutes).toBe(0);

  await putEntries(page, 'cache', { lastPos: 65, sleepTimerMinutes: 25 });
  await putEntries(page, 'settings', { lyricsBigFont: true });
  await expect
    .poll(() => logFile(page))
    .toMatch(/^INFO: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: record\.message: /);
  const firstRun = (await logFile(page)) ?? '';

  await page.reload();
  // The 25 written above comes back as 0, which shows that the app's start has run; lastPos is
  // read only after that.
  await expect.poll(async () => (await storedBox(page, 'cache'))?.sleepTimerMinutes).toBe(0);
  expect((await storedBox(page, 'cache'))?.lastPos).toBe(65);
  expect((await storedBox(page, 'settings'))?.lyricsBigFont).toBe(true);
  await expect.poll(() => logFile(page)).not.toBeNull();
  const secondRun = (await logFile(page)) ?? '';
  // Only this run's entries: the file was emptied at start.
  expect(secondRun.length).toBeLessThanOrEqual(firstRun.length + 200);
  // A log that was carried over would hold both runs' messages, for example six instead of three.
  expect(secondRun.match(/record\.message: /g)?.length ?? 0).toBe(
    firstRun.match(/record\.message: /g)?.length ?? 0,
  );
  await context.close();
});

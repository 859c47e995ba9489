import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** A box's stored entries, read straight from the page's IndexedDB by replaying its frames. */
function storedBox(page: Page, box: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    (box) =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const open = indexedDB.open('songwick-boxes');
        // Never create the database here: that is the app's own work.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          const range = IDBKeyRange.bound([box], [box, []]);
          const get = db.transaction('frames').objectStore('frames').getAll(range);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            const entries: Record<string, unknown> = {};
            for (const text of get.result as string[]) {
              const frame = JSON.parse(text) as {
                snapshot?: [string, unknown][];
                ops?: { kind: string; key: string; value: unknown }[];
              };
              if (frame.snapshot) {
                for (const key of Object.keys(entries)) delete entries[key];
                for (const [key, value] of frame.snapshot) entries[key] = value;
              }
              for (const op of frame.ops ?? []) {
                if (op.kind === 'put') entries[op.key] = op.value;
                else if (op.kind === 'delete') delete entries[op.key];
                else for (const key of Object.keys(entries)) delete entries[key];
              }
            }
            resolve(entries);
          };
        };
      }),
    box,
  );
}

/** Writes entries behind the app's back, as one more frame of the box. */
function putEntries(page: Page, box: string, values: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([box, values]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('songwick-boxes');
        open.onsuccess = () => {
          const tx = open.result.transaction('frames', 'readwrite');
          const ops = Object.entries(values).map(([key, value]) => ({ kind: 'put', key, value }));
          tx.objectStore('frames').put(JSON.stringify({ ops }), [box, 1e12]);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [box, values] as const,
  );
}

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
  const { context, page } = await phonePage(browser, inject('baseURL'));
  await page.goto('/');
  await expect.poll(async () => (await storedBox(page, 'cache'))?.sleepTimerMinutes).toBe(0);

  await putEntries(page, 'cache', { lastPos: 65, sleepTimerMinutes: 25 });
  await putEntries(page, 'settings', { lyricsBigFont: true });
  await expect
    .poll(() => logFile(page))
    .toMatch(/^INFO: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: record\.message: /);
  const firstRun = (await logFile(page)) ?? '';

  await page.reload();
  await expect.poll(async () => (await storedBox(page, 'cache'))?.sleepTimerMinutes).toBe(0);
  expect((await storedBox(page, 'cache'))?.lastPos).toBe(65);
  expect((await storedBox(page, 'settings'))?.lyricsBigFont).toBe(true);
  await expect.poll(() => logFile(page)).not.toBeNull();
  const secondRun = (await logFile(page)) ?? '';
  // Only this run's entries: the file was emptied at start.
  expect(secondRun.length).toBeLessThanOrEqual(firstRun.length + 200);
  expect(secondRun.match(/record\.message: /g)?.length ?? 0).toBe(
    firstRun.match(/record\.message: /g)?.length ?? 0,
  );
  await context.close();
});

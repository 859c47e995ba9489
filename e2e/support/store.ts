/*
 * Reads and writes the app's stored boxes from inside the page, straight through IndexedDB. A box
 * is a run of JSON frames keyed by its name and a second part that orders them. Reading folds the
 * frames into one object; writing adds a frame that later reads replay like the rest.
 */
import type { Page } from 'playwright-core';

/** A box's stored entries, read straight from the page's IndexedDB by replaying its frames. */
export function storedBox(page: Page, box: string): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(
    (box) =>
      new Promise<Record<string, unknown> | undefined>((resolve, reject) => {
        const open = indexedDB.open('songwick-boxes');
        // Never create the database here: that is the app's own work.
        open.onupgradeneeded = () => open.transaction?.abort();
        // The aborted upgrade fails the open and lands here, so a missing database gives
        // undefined, while a box without frames gives an empty object.
        open.onerror = () => resolve(undefined);
        open.onsuccess = () => {
          const db = open.result;
          // In IndexedDB an array sorts after any number or string, so [box, []] closes the range
          // after keys such as [box, 1e12]. getAll returns the frames in key order, which the
          // replay relies on.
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
              // A snapshot replaces what earlier frames built, then the same frame's ops apply on
              // top.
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
export function putEntries(page: Page, box: string, values: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([box, values]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('songwick-boxes');
        open.onsuccess = () => {
          const tx = open.result.transaction('frames', 'readwrite');
          const ops = Object.entries(values).map(([key, value]) => ({ kind: 'put', key, value }));
          // The large second part sorts this frame after those with smaller ones, so its values
          // win on replay. Another call for the same box overwrites this frame.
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

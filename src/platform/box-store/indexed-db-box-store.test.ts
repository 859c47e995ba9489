/*
 * Runs the shared box store contract against an in-memory IndexedDB, then checks with random
 * writes that cutting the connections loses nothing already acknowledged. The contract's helpers
 * reach past the store and put broken frames straight into the database through connections of
 * their own. The second test keeps a model of what each key may hold; every run opens a fresh
 * store on the same factory and compares it with that model before writing again.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test } from 'vitest';
import type { BoxValue } from '../../core/box-value';
import { seededRandom } from '../../core/random';
import { boxStoreContract } from './box-store.contract';
import {
  FRAME_STORE,
  IndexedDbBoxStore,
  QUARANTINE_STORE,
  boxRange,
  openBoxDatabase,
} from './indexed-db-box-store';

boxStoreContract(() => {
  const factory = new IDBFactory();
  const recovered: string[] = [];
  const options = { onRecovered: (message: string) => void recovered.push(message) };
  const putFrame = async (name: string, text: string) => {
    const db = await openBoxDatabase(factory);
    // Sequence 1e9 sorts after the low numbers the store hands out, so replay meets this frame
    // last.
    await db.put(FRAME_STORE, text, [name.toLowerCase(), 1e9]);
    db.close();
  };
  return {
    store: new IndexedDbBoxStore(factory, undefined, options),
    reopen: () => new IndexedDbBoxStore(factory, undefined, options),
    // Cut-off text that still starts like a snapshot makes replay throw, while the text in
    // `damage` only counts as one unreadable frame.
    corrupt: (name) => putFrame(name, '{"snapshot": [["darkMode", tru'),
    damage: (name) => putFrame(name, '{not json'),
    quarantined: async (name) => {
      const db = await openBoxDatabase(factory);
      const count = await db.count(QUARANTINE_STORE, boxRange(name.toLowerCase()));
      db.close();
      return count;
    },
    recovered,
  };
});

describe('a run ended at any moment', () => {
  /** A factory whose connections can all be cut at once, as when the page is killed. */
  function killableFactory() {
    const factory = new IDBFactory();
    const connections: IDBDatabase[] = [];
    const killable = {
      open: (name: string, version?: number) => {
        const request = factory.open(name, version);
        request.addEventListener('success', () => connections.push(request.result));
        return request;
      },
    } as unknown as IDBFactory;
    // `close()` lets started transactions finish and refuses new ones, so a pending write may land
    // or be lost.
    const kill = () => connections.splice(0).forEach((connection) => connection.close());
    return { factory: killable, kill };
  }

  test('keeps every acknowledged write over 200 interrupted runs, and loses no box', async () => {
    const { factory, kill } = killableFactory();
    const random = seededRandom(2026);
    const boxes = ['cache', 'settings'];
    // For each box and key: the value last known durable, and the values written after it.
    const durable = new Map<string, BoxValue | undefined>();
    const later = new Map<string, BoxValue[]>();
    for (let run = 0; run < 200; run++) {
      const store = new IndexedDbBoxStore(factory);
      for (const name of boxes) {
        const box = await store.open(name);
        for (const [place, value] of durable) {
          if (!place.startsWith(`${name}/`)) continue;
          const key = place.slice(name.length + 1);
          // With A durable and B, C written later, the box may hold A, B or C; whichever is found
          // becomes the new durable value.
          expect([value, ...(later.get(place) ?? [])]).toContainEqual(box.get(key));
          durable.set(place, box.get(key));
          later.delete(place);
        }
      }
      const writes: Promise<void>[] = [];
      const acknowledged = random.int(0, 30);
      for (let i = 0; i < random.int(1, 40); i++) {
        const name = random.pick(boxes);
        const key = `k${random.int(0, 20)}`;
        const value = { run, i, filler: 'x'.repeat(random.int(0, 400)) };
        const place = `${name}/${key}`;
        // `undefined` stands for a key not yet written, so its absence passes the next check.
        if (!durable.has(place)) durable.set(place, undefined);
        later.set(place, [...(later.get(place) ?? []), value]);
        const write = store.box(name).put(key, value);
        writes.push(write);
        if (i < acknowledged) {
          await write;
          durable.set(place, value);
          later.delete(place);
        }
      }
      kill();
      // Writes cut off by `kill` may reject; settling them all keeps that from failing the test.
      await Promise.allSettled(writes);
    }
  });
});

/*
 * Runs one set of vitest cases against whatever box store a factory supplies, so that backends
 * with different storage are held to the same behaviour. Each case asks the factory for its own
 * fixture, writes through `store`, then usually calls `reopen()` and reads the same storage again.
 * That second store has to load its entries, so its answers show what was persisted, while reads
 * on the first box show only what is in memory. The later cases break the stored data through the
 * fixture first and then check how `openStoreBox` recovers.
 */
import { describe, expect, test } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { openStoreBox } from '../../core/local-store';
import type { BoxStore } from './box-store';

/**
 * What a backend supplies to run the cases. Stores from `reopen()` must share the storage of
 * `store` but none of its open boxes, or the durability checks would read memory. `recovered` has
 * to collect messages from reopened stores too, since the damage case reads it after two of them.
 */
export interface BoxStoreFixture {
  /** A store over fresh, empty storage. */
  store: BoxStore;
  /** A new store over the same storage, as after a restart. */
  reopen(): BoxStore;
  /** Makes the stored data of the box unreadable as a whole. */
  corrupt(name: string): Promise<void>;
  /** Damages one stored record of the box, leaving the others readable. */
  damage(name: string): Promise<void>;
  /** How many raw records of the box were kept aside because it could not be read. */
  quarantined(name: string): Promise<number>;
  /** The messages the store gave about boxes it opened without some of their records. */
  readonly recovered: readonly string[];
}

/** What every box store must do, whatever keeps its data. */
export function boxStoreContract(makeFixture: () => BoxStoreFixture | Promise<BoxStoreFixture>): void {
  describe('box store contract', () => {
    test('reads defaults for absent keys, and sees writes at once', async () => {
      const { store } = await makeFixture();
      const box = await store.open('settings');
      expect(box.get('darkMode', false)).toBe(false);
      expect(box.get('darkMode')).toBeUndefined();
      // Not awaited on purpose: `put` changes the entries before it queues the write, so the reads
      // below must already see the value.
      void box.put('darkMode', true);
      expect(box.get('darkMode', false)).toBe(true);
      expect(box.containsKey('darkMode')).toBe(true);
      expect(box.length).toBe(1);
    });

    test('every acknowledged write is there after a restart, in the order written', async () => {
      const fixture = await makeFixture();
      const box = await fixture.store.open('cache');
      void box.put('a', 1);
      void box.put('b', { list: [1, 'two', null, true], nested: { x: 1.5 } });
      void box.put('a', 2);
      void box.delete('b');
      void box.put('c', 'kept');
      // Only this last write is awaited. Operations are stored in call order, so once it resolves
      // the five before it must be durable as well.
      await box.put('b', ['again']);
      const again = await fixture.reopen().open('CACHE');
      // Keys come back sorted, not in write order: `b` was deleted and written again after `c`,
      // yet stands before it.
      expect(again.keys()).toEqual(['a', 'b', 'c']);
      expect(again.values()).toEqual([2, ['again'], 'kept']);
    });

    test('a burst of 1,000 writes is durable when the last one resolves', async () => {
      const fixture = await makeFixture();
      const box = await fixture.store.open('Favorite Songs');
      const writes = Array.from({ length: 1000 }, (_, i) =>
        box.put(`song${String(i).padStart(4, '0')}`, { i }),
      );
      await Promise.all(writes);
      const again = await fixture.reopen().open('favorite songs');
      expect(again.length).toBe(1000);
      expect(again.get('song0999')).toEqual({ i: 999 });
    });

    test('a long history of single writes reads back as its last state', async () => {
      const fixture = await makeFixture();
      const box = await fixture.store.open('cache');
      for (let i = 0; i < 450; i++) {
        // Awaiting each write keeps it from being gathered with others into one batch, so the
        // backend sees a long run of small transactions. Keys cycle through k0 to k36, so later
        // writes replace earlier ones.
        await box.put(`k${i % 37}`, { i, list: Array.from({ length: i % 5 }, (_, j) => j) });
        // Deletes hit a different key from the one just written in most rounds: at i = 11 the put
        // goes to k11 and the delete to k3, as 77 % 37 is 3.
        if (i % 11 === 0) await box.delete(`k${(i * 7) % 37}`);
        // The clear falls mid-history, and the 149 rounds after it fill the box again; a reload
        // that brought back older entries would differ from `expected`.
        if (i === 300) await box.clear();
      }
      const expected = Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
      const again = await fixture.reopen().open('cache');
      expect(Object.fromEntries(again.keys().map((key) => [key, again.get(key)]))).toEqual(expected);
    });

    test('names compare without regard to case; values come in ascending key order', async () => {
      const { store } = await makeFixture();
      const box = await store.open('Favorite Songs');
      expect(store.box('FAVORITE SONGS')).toBe(box);
      expect(await store.open('favorite songs')).toBe(box);
      for (const id of ['b', 'a', 'c10', 'c2']) void box.put(id, id);
      // Keys compare as plain strings, so `c10` precedes `c2`: `1` sorts before `2`.
      expect(box.values()).toEqual(['a', 'b', 'c10', 'c2']);
      expect(() => store.box('never opened')).toThrow();
    });

    test('watch reports changes of the watched keys only', async () => {
      const { store } = await makeFixture();
      const box = await store.open('settings');
      // `firstValueFrom` subscribes at once, and this has to happen before the writes because
      // changes are not replayed to late subscribers. `take(2)` completes the stream, which lets
      // `toArray` emit.
      const seen = firstValueFrom(box.watch(['lyricsBigFont']).pipe(take(2), toArray()));
      void box.put('darkMode', true);
      void box.put('lyricsBigFont', true);
      void box.delete('lyricsBigFont');
      expect(await seen).toEqual([
        { key: 'lyricsBigFont', value: true, deleted: false },
        { key: 'lyricsBigFont', value: undefined, deleted: true },
      ]);
    });

    test('clear, delete from disk and exists', async () => {
      const fixture = await makeFixture();
      const { store } = fixture;
      expect(await store.exists('playlist one')).toBe(false);
      const list = await store.open('Playlist One');
      await list.put('1', { id: '1' });
      // Asked of a reopened store because an open box with entries answers from memory, without
      // consulting the backend.
      expect(await fixture.reopen().exists('playlist one')).toBe(true);
      await store.deleteFromDisk('PLAYLIST ONE');
      expect(store.isOpen('playlist one')).toBe(false);
      expect(await fixture.reopen().exists('playlist one')).toBe(false);

      const cache = await store.open('cache');
      // Left unawaited so that the clear is queued behind a put that may still be pending; the put
      // must not resurface after the reopen.
      void cache.put('x', 1);
      await cache.clear();
      expect(cache.length).toBe(0);
      expect((await fixture.reopen().open('cache')).length).toBe(0);
    });

    test.each([
      ['a function', () => 1],
      ['a class instance', new Date(0)],
      ['undefined', undefined],
      ['undefined inside a list', [1, undefined]],
      // eslint-disable-next-line no-sparse-arrays -- a hole is the case under test
      ['a hole in a list', [1, , 3]],
      ['an infinite number', Infinity],
      ['NaN inside a map', { n: NaN }],
    ])('refuses %s with a clear error and stores nothing', async (_kind, value) => {
      const fixture = await makeFixture();
      const box = await fixture.store.open('settings');
      // The throw must be synchronous; a rejected promise would not satisfy `toThrow`. The value
      // is copied before the entries change, so a refusal leaves the box as it was.
      expect(() => box.put('bad', value)).toThrow(TypeError);
      expect(box.containsKey('bad')).toBe(false);
      // Waits out any write that was queued by mistake, so that the reopened store would reveal
      // it.
      await box.flush();
      expect((await fixture.reopen().open('settings')).containsKey('bad')).toBe(false);
    });

    test('a stored value does not change when the caller changes its object afterwards', async () => {
      const fixture = await makeFixture();
      const box = await fixture.store.open('settings');
      const names = ['Favorite Songs'];
      await box.put('playlistNames', names);
      names.push('changed');
      expect(box.get('playlistNames')).toEqual(['Favorite Songs']);
    });

    test.each([
      [500, 500],
      [501, 0],
    ])('openStoreBox of a limited box holding %i entries leaves %i', async (entries, left) => {
      const fixture = await makeFixture();
      const cache = await fixture.store.open('cache');
      await Promise.all(Array.from({ length: entries }, (_, i) => cache.put(`k${i}`, i)));
      const store = fixture.reopen();
      // Passing the limit empties the box altogether rather than trimming it: 500 entries all
      // stay, 501 leave none.
      expect((await openStoreBox(store, 'cache', true)).length).toBe(left);
      // Opened again without the limit flag, so a count of 0 here proves the entries were removed
      // from storage too.
      expect((await openStoreBox(fixture.reopen(), 'cache')).length).toBe(left);
    });

    test('openStoreBox of a corrupt box removes its data, reopens it empty and raises the error', async () => {
      const fixture = await makeFixture();
      const settings = await fixture.store.open('settings');
      await settings.put('darkMode', true);
      const other = await fixture.store.open('cache');
      await other.put('lastPos', 65);
      await fixture.corrupt('settings');

      const store = fixture.reopen();
      // Turns the rejection into a value; had the call resolved, `failure` would be a box and the
      // next check would fail.
      const failure = await openStoreBox(store, 'settings').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toMatch(/^Failed to open settings Box\nError: .+/);
      // `box` throws for a name that is not open, so this also shows that the box was reopened
      // despite the error.
      expect(store.box('settings').length).toBe(0);
      expect(await fixture.reopen().exists('settings')).toBe(false);
      expect((await openStoreBox(fixture.reopen(), 'cache')).get('lastPos')).toBe(65);
      // Nothing is destroyed: the unreadable data was kept aside first.
      expect(await fixture.quarantined('settings')).toBeGreaterThan(0);
    });

    test('a damaged record among good ones keeps the good ones, is told, and is written back clean', async () => {
      const fixture = await makeFixture();
      const favourites = await fixture.store.open('Favorite Songs');
      await Promise.all(Array.from({ length: 50 }, (_, i) => favourites.put(`s${i}`, { id: `s${i}` })));
      await favourites.put('darkMode', true);
      await fixture.damage('Favorite Songs');

      const box = await openStoreBox(fixture.reopen(), 'Favorite Songs');
      // 51 records were written, so losing one leaves 50; the bound also admits a fixture whose
      // damage costs none of them. `s7` must not be the one damaged.
      expect(box.length).toBeGreaterThanOrEqual(50);
      expect(box.get('s7')).toEqual({ id: 's7' });
      expect(fixture.recovered).toEqual([expect.stringMatching(/^Box favorite songs: 1 unreadable/)]);
      // The first open rewrote the box with just the readable entries, so this one finds nothing
      // unreadable and adds no second message.
      const again = await openStoreBox(fixture.reopen(), 'Favorite Songs');
      expect(again.keys()).toEqual(box.keys());
      expect(fixture.recovered).toHaveLength(1);
      // Raw data is kept aside only when a box cannot be read as a whole, not for single records
      // passed over.
      expect(await fixture.quarantined('Favorite Songs')).toBe(0);
    });
  });
}

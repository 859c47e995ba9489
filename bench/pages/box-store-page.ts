/*
 * Puts timings of IndexedDbBoxStore on `window.bench`: opening a filled box, a burst of
 * overlapping writes, and writes made one after another. `fill` returns the name of the database
 * it made, which `open` needs, so it has to run first. The calls that write take a new database
 * each, named from the clock and a shared counter, so records of an earlier call don't weigh on a
 * later one. The title becomes 'ready' last, when `bench` can be called.
 */
import { IndexedDbBoxStore } from '../../src/platform/box-store/indexed-db-box-store';

/** A song record of the size the catalogue sends. */
function song(i: number): Record<string, unknown> {
  // Albums repeat every 300 songs and artists every 150: song 451 gets album 151, artist 1 and a
  // duration of 171.
  return {
    id: String(100000 + i),
    title: `노래 제목 ${i}`,
    album: `앨범 ${i % 300}`,
    album_id: `al${i % 300}`,
    artist: `가수 ${i % 150}`,
    artist_idx: `ar${i % 150}`,
    duration: String(120 + (i % 200)),
    image: `https://catalogue.example/art/album/al${i % 300}/150x150.png`,
    language: 'korean',
    year: '2024',
    quality: 'high',
    has_lyrics: 1,
    url: `https://catalogue.example/uk.quiravel.songwick/stream/${100000 + i}`,
    lowUrl: null,
    highUrl: null,
    subtitle: `가수 ${i % 150} - 앨범 ${i % 300}`,
    perma_url: `https://catalogue.example/song/${100000 + i}`,
    expire_at: null,
    dateAdded: '2026-12-20 22:13:27.123',
  };
}

let run = 0;

const api = {
  /** Fills a box with n records in a fresh database; resolves once durable. */
  async fill(n: number): Promise<string> {
    run += 1;
    const name = `bench-${Date.now()}-${run}`;
    const box = await new IndexedDbBoxStore(indexedDB, name).open('Favorite Songs');
    await Promise.all(Array.from({ length: n }, (_, i) => box.put(String(100000 + i), song(i))));
    return name;
  },
  /** Milliseconds to open the box of that database with a new store, as a start-up would. */
  async open(databaseName: string): Promise<number> {
    const store = new IndexedDbBoxStore(indexedDB, databaseName);
    const started = performance.now();
    const box = await store.open('Favorite Songs');
    const elapsed = performance.now() - started;
    // Guards the figure: the time to open a box without records would say nothing about loading
    // them.
    if (box.length === 0) throw new Error('empty box');
    return elapsed;
  },
  // Milliseconds until the last of n puts resolves, all of them started before any is awaited.
  async burst(n: number): Promise<number> {
    const box = await new IndexedDbBoxStore(indexedDB, `burst-${Date.now()}-${++run}`).open('cache');
    const started = performance.now();
    await Promise.all(Array.from({ length: n }, (_, i) => box.put(`k${i}`, song(i))));
    return performance.now() - started;
  },
  // One time per put, each awaited before the next starts; they share a key, so the box stays at
  // one record.
  async singles(n: number): Promise<number[]> {
    const box = await new IndexedDbBoxStore(indexedDB, `single-${Date.now()}-${++run}`).open('cache');
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const started = performance.now();
      await box.put('lastPos', i);
      times.push(performance.now() - started);
    }
    return times;
  },
};

(window as unknown as { bench: typeof api }).bench = api;
document.title = 'ready';

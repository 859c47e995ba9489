/*
 * Times Playlists over real IndexedDB boxes and puts two measurements on `window.bench`: saving an
 * album and opening it again, and merging two lists. Both start from a fresh database and flush
 * the boxes they wrote before reading the clock, so writes still pending are part of the figure.
 * Both then check the number of songs and throw on a mismatch, so a run that lost records gives no
 * time. The title becomes 'ready' once `bench` is in place.
 */
import { Logger } from '../../src/core/logger';
import { SongLists } from '../../src/library/favourites';
import { Playlists } from '../../src/library/playlists';
import { IndexedDbBoxStore } from '../../src/platform/box-store/indexed-db-box-store';

/** A song record of the size the catalogue sends. */
function song(i: number): Record<string, unknown> {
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
    sc_url: `https://catalogue.example/uk.quiravel.songwick/stream/${100000 + i}`,
    lowUrl: null,
    highUrl: null,
    subtitle: `가수 ${i % 150} - 앨범 ${i % 300}`,
    perma_url: `https://catalogue.example/song/${100000 + i}`,
    expire_at: null,
  };
}

let run = 0;

/** A store over a fresh database, with its fixed boxes open, as after start-up. */
async function freshStore(name = `playlists-${Date.now()}-${++run}`) {
  // The name is returned with the store so that a second store can be opened over the same
  // database.
  const store = new IndexedDbBoxStore(indexedDB, name);
  await store.open('settings');
  await store.open('Favorite Songs');
  return { name, store, playlists: new Playlists(store, new SongLists(store), new Logger()) };
}

/** Waits until everything written so far to these boxes is durable. */
async function durable(store: IndexedDbBoxStore, names: readonly string[]): Promise<void> {
  // Names whose box isn't open in this store are passed over; the others are flushed side by side.
  await Promise.all(names.filter((name) => store.isOpen(name)).map((name) => store.box(name).flush()));
}

const api = {
  /** Saves an album of n songs as a playlist until durable, then opens it with a new store. */
  async saveAndOpen(n: number): Promise<[number, number]> {
    const { name, store, playlists } = await freshStore();
    const album = Array.from({ length: n }, (_, i) => song(i));
    // The album is built before the clock starts, so making the records isn't counted.
    const started = performance.now();
    const list = await playlists.saveAsPlaylist('벤치 앨범', album);
    await durable(store, ['settings', list]);
    const saved = performance.now() - started;

    // A new store has none of the first one's open boxes, and the time covers opening both
    // 'settings' and the list.
    const again = new IndexedDbBoxStore(indexedDB, name);
    const opening = performance.now();
    await again.open('settings');
    const box = await again.open(list);
    const opened = performance.now() - opening;
    if (box.length !== n) throw new Error(`the list came back with ${box.length} songs`);
    return [saved, opened];
  },
  /** Merges two lists of n songs each until durable. */
  async merge(n: number): Promise<number> {
    const { store, playlists } = await freshStore();
    const first = await playlists.saveAsPlaylist(
      '하나',
      Array.from({ length: n }, (_, i) => song(i)),
    );
    // Numbered from n on, so no id is in both lists: for n = 100 the first holds 100000 to 100099,
    // the second 100100 to 100199. The check for 2 * n songs rests on this.
    const second = await playlists.saveAsPlaylist(
      '둘',
      Array.from({ length: n }, (_, i) => song(n + i)),
    );
    // Settles the two saves first; otherwise their pending writes would count towards the merge.
    await durable(store, ['settings', first, second]);
    const started = performance.now();
    // A message reported by the merge is thrown as an error.
    await playlists.merge([first, second], (message) => {
      throw new Error(message);
    });
    // The merged songs are expected in the first list, so that box is flushed and counted.
    await durable(store, ['settings', first]);
    const elapsed = performance.now() - started;
    if (store.box(first).length !== 2 * n) throw new Error('the merge lost songs');
    return elapsed;
  },
};

(window as unknown as { bench: typeof api }).bench = api;
document.title = 'ready';

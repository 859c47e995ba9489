/*
 * Runs SongLists against an in-memory box store and checks two things after each operation: the
 * songs held in the list's own box, and the count and covers kept for that list under
 * "playlistDetails" in the "settings" box. Each test builds a fresh store through setUp, so
 * nothing carries over between them. SongLists does not wait for its own puts and deletes, so the
 * checks rely on the memory store showing a change by the time the returned promise settles.
 */
import { describe, expect, test } from 'vitest';
import { toPlayableItem } from '../catalogue/song-record';
import { MemoryBoxStore } from '../platform/box-store/memory-box-store';
import { SongLists } from './favourites';

/**
 * Months count from zero, so 11 is December. The date is built in local time, so the expected text
 * is the same in any time zone.
 */
const AT = new Date(2026, 11, 20, 21, 4, 5, 6);

/**
 * Opens the two boxes that adding a favourite uses; addToList opens a box itself only for other
 * list names.
 */
async function setUp() {
  const store = new MemoryBoxStore();
  await store.open('settings');
  await store.open('Favorite Songs');
  return { store, lists: new SongLists(store, () => AT) };
}

const song = (id: string) => ({
  id,
  title: `노래 ${id}`,
  image: `https://a.test/${id}.png`,
  url: `https://a.test/${id}`,
});

describe('favourites', () => {
  test('adding stores the record with "dateAdded" and writes the summary from the songs held before', async () => {
    const { store, lists } = await setUp();
    for (const id of ['a', 'b']) await lists.addToList('Favorite Songs', toPlayableItem(song(id)));
    await lists.addToList('Favorite Songs', toPlayableItem(song('c')));

    const favourites = store.box('Favorite Songs');
    expect(favourites.get('c')).toMatchObject({ id: 'c', dateAdded: '2026-12-20 21:04:05.006' });
    expect(lists.isFavorite('c')).toBe(true);
    const summary = store
      .box('settings')
      .get<Record<string, { count: number; imagesList: { id: string }[] }>>('playlistDetails', {})[
      'Favorite Songs'
    ];
    // The count includes "c", but the covers are taken from the values read before it is put, so
    // they stop at "b".
    expect(summary?.count).toBe(3);
    expect(summary?.imagesList.map((record) => record.id)).toEqual(['a', 'b']);
  });

  test('the covers are the first four earlier songs, and a summary keeps its "name"', async () => {
    const { store, lists } = await setUp();
    // The summary starts with a name and no covers, so the name survives only if each update
    // spreads the existing entry first.
    await store.box('settings').put('playlistDetails', { 'Favorite Songs': { count: 0, name: '내 노래' } });
    // When "5" is added the box already holds "1" to "4", which gives a count of 4 + 1 = 5 and
    // exactly four covers.
    for (const id of ['1', '2', '3', '4', '5']) await lists.addRecordToFavorites(song(id));
    const summary = store.box('settings').get<Record<string, Record<string, unknown>>>('playlistDetails', {})[
      'Favorite Songs'
    ];
    expect(summary).toMatchObject({ count: 5, name: '내 노래' });
    expect((summary?.imagesList as { id: string }[]).map((record) => record.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  test('a song added again replaces its entry and the count stays the number of songs held', async () => {
    const { store, lists } = await setUp();
    await lists.addRecordToFavorites(song('x'));
    await lists.addRecordToFavorites(song('y'));
    // "x" is already a key among two songs, so the count stays at 2 instead of becoming 3.
    await lists.addRecordToFavorites(song('x'));
    const details = store.box('settings').get<Record<string, { count: number }>>('playlistDetails', {});
    expect(details['Favorite Songs']?.count).toBe(2);
    expect(store.box('Favorite Songs').length).toBe(2);
  });

  test('removing deletes the id and leaves the summary alone', async () => {
    const { store, lists } = await setUp();
    await lists.addRecordToFavorites(song('x'));
    // Taken after the add, so it holds a count of 1, and the last check expects that same content
    // once "x" is gone.
    const before = store.box('settings').get('playlistDetails');
    await lists.removeFromFavorites('x');
    expect(lists.isFavorite('x')).toBe(false);
    expect(store.box('settings').get('playlistDetails')).toEqual(before);
  });

  test('adding to a playlist that is not open opens its box first', async () => {
    const { store, lists } = await setUp();
    // Makes sure the box really starts closed, so that the add below has to open it.
    expect(store.isOpen('드라이브')).toBe(false);
    await lists.addToList('드라이브', toPlayableItem(song('d')));
    expect(store.box('드라이브').get('d')).toMatchObject({ id: 'd' });
  });
});

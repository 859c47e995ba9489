/*
 * Checks the rules that decide what a favourites or playlist screen shows and in which order.
 * Small fixed lists are sorted, grouped, moved, searched or cut down, and the ids left are
 * compared with orders worked out by hand. These checks are pure and keep no state between calls.
 * The last group works on an in-memory store instead: it fills a box, writes the sort settings,
 * has a list prepared, then changes something and takes the list, so the order of those calls is
 * what it tests.
 */
import { describe, expect, test } from 'vitest';
import { seededRandom } from '../core/random';
import type { SongRecord } from '../catalogue';
import {
  gapOfDrop,
  groupByArtist,
  moveSong,
  orderArtistNames,
  shownTitle,
  sortSongs,
  withoutSong,
} from './library-list';
import { searchMatches } from './library-list-search';
import { withoutRecentEntry } from './library-list-recent';
import { firstShownList, prepareShownList } from './library-list-state';
import { MemoryBoxStore } from '../platform/box-store/memory-box-store';
import { SettingsKeys, orderKey, writeKey } from '../core/local-store';

/** Awkward records: a missing title, the text "null", mixed case, durations as text, equal dates, no date. */
const songs: SongRecord[] = [
  { id: 1, title: 'banana', artist: 'Zed', duration: '95', dateAdded: '2025-01-02 10:00:00.000' },
  { id: 2, artist: 'abba', duration: '180', dateAdded: '2025-01-01 09:00:00.000' },
  { id: 3, title: 'Apple', artist: 'Mina', duration: '200', dateAdded: '2025-01-02 10:00:00.000' },
  { id: 4, title: 'null', artist: 'mina', duration: 61 },
  { id: 5, title: 'cherry', artist: 'Bo', duration: '180', dateAdded: '2025-01-03 08:00:00.000' },
];
const ids = (list: readonly SongRecord[]) => list.map((song) => song.id);

describe('sorting', () => {
  // The reversal runs over the finished list, so songs that compare equal swap too: with equal
  // dates, 1 and 3 read 1, 3 oldest first but 3, 1 newest first. An unknown key sorts downwards by
  // comparison instead and leaves ties alone, hence 5, 1, 3 for key 7 against 5, 3, 1 for the
  // default.
  test.each<[string, number, number, number[]]>([
    // A missing title reads "null", as does the text "null"; both compare as NULL between cherry and…
    ['title A to Z, any case', 0, 0, [3, 1, 5, 2, 4]],
    ['title Z to A', 0, 1, [4, 2, 5, 1, 3]],
    // No "dateAdded" (a saved album's songs) reads "null", after every date in ascending order.
    ['date added, oldest first; equal dates keep their order', 1, 0, [2, 1, 3, 5, 4]],
    ['date added, newest first (the default)', 1, 1, [4, 5, 3, 1, 2]],
    ['artist, any case', 2, 0, [2, 5, 3, 4, 1]],
    // Compared as text: "180" before "200" before "61" before "95".
    ['duration as text', 3, 0, [2, 5, 3, 4, 1]],
    ['duration as text, reversed', 3, 1, [1, 4, 3, 5, 2]],
    ['an unknown sort key: newest first', 7, 0, [4, 5, 1, 3, 2]],
  ])('%s', (_case, sortValue, orderValue, expected) => {
    expect(ids(sortSongs(songs, sortValue, orderValue))).toEqual(expected);
  });

  // A stored value other than 0 or 1 must read as "not reversed", so 2 has to give the same list
  // as 0.
  test('only orderValue 1 reverses', () => {
    expect(ids(sortSongs(songs, 0, 2))).toEqual(ids(sortSongs(songs, 0, 0)));
  });

  // Callers pass lists they go on using. Title Z to A would read 4, 2, 5, 1, 3, so sorting or
  // reversing in place would show here.
  test('the given list keeps its order', () => {
    sortSongs(songs, 0, 1);
    expect(ids(songs)).toEqual([1, 2, 3, 4, 5]);
  });

  // Positions come from the order's own indexes. With 5, gone, 1 stored, song 5 gets 0 and song 1
  // gets 2, while 2, 3 and 4 get -1 and so lead. The record ids are numbers and the order holds
  // text, so the match relies on `songId` turning both into text.
  test.each<[string, string[], number[]]>([
    ['every id placed', ['3', '1', '5', '2', '4'], [3, 1, 5, 2, 4]],
    // Songs missing from the order come first, in their list order; ids of songs gone are passed over.
    ['some ids missing', ['5', 'gone', '1'], [2, 3, 4, 5, 1]],
    ['no order stored', [], [1, 2, 3, 4, 5]],
  ])('hand order with %s', (_case, order, expected) => {
    expect(ids(sortSongs(songs, -1, 0, order))).toEqual(expected);
  });
});

describe('grouping by artist', () => {
  // Only B has two songs, from records 1 and 2. "B,C" has no space after its comma, so it stays
  // one name and adds nothing to B or C.
  const list: SongRecord[] = [
    { id: 1, artist: 'A, B' },
    { id: 2, artist: 'B' },
    { id: 3, artist: 'C' },
    { id: 4, artist: 'B,C' },
    { id: 5 },
  ];

  test('splits at ", " only, keeps the order first met, and a song without artist is by "null"', () => {
    const groups = groupByArtist(list);
    expect([...groups.keys()]).toEqual(['A', 'B', 'C', 'B,C', 'null']);
    expect(ids(groups.get('B') ?? [])).toEqual([1, 2]);
  });

  // Orders 2 and 3 differ only in where B goes, as the other four names have one song each and a
  // stable sort keeps them in the order first met. Order 9 stands for a value the switch does not
  // know.
  test.each<[number, string[]]>([
    [0, ['A', 'B', 'B,C', 'C', 'null']],
    [1, ['null', 'C', 'B,C', 'B', 'A']],
    [2, ['B', 'A', 'C', 'B,C', 'null']],
    [3, ['A', 'C', 'B,C', 'null', 'B']],
    [9, ['A', 'B', 'C', 'B,C', 'null']],
  ])('artist order %i', (groupOrder, expected) => {
    expect(orderArtistNames(groupByArtist(list), groupOrder, seededRandom(1))).toEqual(expected);
  });

  // Only membership is compared, after sorting the names again, so the test does not depend on the
  // sequence the seed yields. It would catch a swap that loses or doubles a name.
  test('artist order 4 shuffles every name in', () => {
    const names = orderArtistNames(groupByArtist(list), 4, seededRandom(7));
    expect([...names].sort()).toEqual(['A', 'B', 'B,C', 'C', 'null']);
  });

  // The names, groups and songs must agree after a removal: a name left without its group would be
  // a heading with no songs. B still has song 2, so it keeps its place among the names.
  test('removing a song by "A, B" takes it out of both groups; A, its only song gone, leaves', () => {
    const groups = groupByArtist(list);
    const shown = { songs: list, groups, artistNames: [...groups.keys()] };
    const left = withoutSong(shown, list[0] as SongRecord);
    expect(ids(left.songs)).toEqual([2, 3, 4, 5]);
    expect(left.artistNames).toEqual(['B', 'C', 'B,C', 'null']);
    expect(ids(left.groups.get('B') ?? [])).toEqual([2]);
    expect(left.groups.has('A')).toBe(false);
  });
});

describe('moving by hand', () => {
  // Gaps are counted while the row is still in the list. Moving from 0 to gap 3 takes song 1 out
  // first, which shifts the rest up by one, so it goes in at index 2. From 4 to gap 1 nothing
  // before the gap shifts, and index 1 is used as it is.
  test.each<[number, number, number[]]>([
    [2, 0, [3, 1, 2, 4, 5]],
    [0, 3, [2, 3, 1, 4, 5]],
    [4, 1, [1, 5, 2, 3, 4]],
    [1, 1, [1, 2, 3, 4, 5]],
  ])('from %i into the gap before %i', (from, to, expected) => {
    expect(ids(moveSong(songs, from, to))).toEqual(expected);
  });

  // `gapOfDrop` turns the row dropped on into a gap for `moveSong`. Row 0 over row 2 gives gap 3
  // and lands at index 2; row 3 over row 1 gives gap 1 and lands at index 1. Either way the row
  // ends at the index it was dropped on.
  test('a drop over a row takes its place', () => {
    expect(ids(moveSong(songs, 0, gapOfDrop(0, 2)))).toEqual([2, 3, 1, 4, 5]);
    expect(ids(moveSong(songs, 3, gapOfDrop(3, 1)))).toEqual([1, 4, 2, 3, 5]);
  });
});

describe('the search over a list', () => {
  const list: SongRecord[] = [
    { id: 1, title: '비 오는 날', artist: '노을' },
    { id: 2, title: '노을 지는 길', artist: '하늘' },
    { id: 3, title: 'Sunset', artist: 'NOEUL' },
    { id: 4, title: 'Rain', artist: 'sunny' },
  ];

  test.each<[string, number[]]>([
    // The title match comes first, though the other song is earlier in the list.
    ['노을', [2, 1]],
    ['SUN', [3, 4]],
    // Initial consonants find the Hangul words that begin with them.
    ['ㄴㅇ', [2, 1]],
    ['ㅂ ㅇ', [1]],
    ['', [1, 2, 3, 4]],
    ['없는 곡', []],
  ])('"%s"', (query, expected) => {
    expect(ids(searchMatches(list, query))).toEqual(expected);
  });
});

// Just the first character changes, so capitals later in the title survive, and Hangul, which has
// no case, comes back as it was.
test.each([
  ['favorite Songs', 'Favorite Songs'],
  ['여름', '여름'],
  ['', ''],
])('the title "%s" shows as "%s"', (title, shown) => {
  expect(shownTitle(title)).toBe(shown);
});

describe('taking a recently played entry out', () => {
  const entry = (id: string, title = `곡 ${id}`) => ({ id, title });

  // Entries are matched by id and not by title or position, so a stored list that has moved on
  // since the screen opened still loses the right entry.
  test.each<[string, ReturnType<typeof entry>[], ReturnType<typeof entry>, string[]]>([
    ['the entry shown', [entry('3'), entry('2'), entry('1')], entry('2'), ['3', '1']],
    // A song recorded since the screen opened stays.
    ['with a newer song on top', [entry('9'), entry('3'), entry('2')], entry('3'), ['9', '2']],
    // Recorded again with other values: the first entry with its id goes.
    ['whose record changed', [entry('2', '새 제목'), entry('1')], entry('2'), ['1']],
    ['no longer stored', [entry('1')], entry('5'), ['1']],
  ])('%s', (_case, stored, shown, left) => {
    expect(withoutRecentEntry(stored, shown).map((song) => song.id)).toEqual(left);
  });
});

describe('a list made ahead', () => {
  async function liked() {
    const store = new MemoryBoxStore();
    await store.open('settings');
    const box = await store.open('Favorite Songs');
    for (const song of songs) await box.put(String(song.id), song);
    return { store, box };
  }

  test('is taken once, as it was made, while the songs and the settings are as they were', async () => {
    const { store, box } = await liked();
    // Sorting by title is what lets the next steps tell the lists apart: with "zzz" as its title,
    // song 1 moves from second place to last, which a sort by date would not show.
    await writeKey(store, SettingsKeys.sortValue, 0);
    await writeKey(store, SettingsKeys.orderValue, 0);
    prepareShownList(store, 'Favorite Songs');
    // A title changed in place, which the check cannot see: what is taken is the order made ahead, and a
    // second preparation keeps it.
    (box.get('1') as SongRecord).title = 'zzz';
    prepareShownList(store, 'Favorite Songs');
    expect(ids(firstShownList(store, 'Favorite Songs', null).songs)).toEqual([3, 1, 5, 2, 4]);
    // Taken: the next screen makes its own.
    expect(ids(firstShownList(store, 'Favorite Songs', null).songs)).toEqual([3, 5, 2, 4, 1]);
    // A subset of the list never takes the whole list made ahead.
    prepareShownList(store, 'Favorite Songs');
    // The list prepared just above is still waiting here, so a result of song 1 alone shows that
    // the given songs took precedence over it.
    expect(ids(firstShownList(store, 'Favorite Songs', [songs[0]!]).songs)).toEqual([1]);
  });

  // Had the prepared list been taken without a check, each case would read 3, 1, 5, 2, 4. No
  // expected order equals that, so a missed change cannot pass. The new song leads because "AAA"
  // sorts before "APPLE".
  test.each<[string, (store: MemoryBoxStore) => Promise<void>, number[]]>([
    [
      'a song liked since',
      (store) => store.box('Favorite Songs').put('6', { id: 6, title: 'aaa' }),
      [6, 3, 1, 5, 2, 4],
    ],
    [
      'a song changed since',
      (store) => store.box('Favorite Songs').put('1', { ...songs[0], title: 'zzz' }),
      [3, 5, 2, 4, 1],
    ],
    ['another sort chosen', (store) => writeKey(store, SettingsKeys.orderValue, 1), [4, 2, 5, 1, 3]],
    [
      'a hand order stored',
      async (store) => {
        // Both keys are needed: -1 selects the hand order and the second key supplies it.
        // `orderValue` is still 0, so the stored order is shown unreversed.
        await writeKey(store, SettingsKeys.sortValue, -1);
        await writeKey(store, orderKey('Favorite Songs'), ['5', '4', '3', '2', '1']);
      },
      [5, 4, 3, 2, 1],
    ],
  ])('is made again after %s', async (_case, change, expected) => {
    const { store } = await liked();
    await writeKey(store, SettingsKeys.sortValue, 0);
    await writeKey(store, SettingsKeys.orderValue, 0);
    prepareShownList(store, 'Favorite Songs');
    await change(store);
    expect(ids(firstShownList(store, 'Favorite Songs', null).songs)).toEqual(expected);
  });
});

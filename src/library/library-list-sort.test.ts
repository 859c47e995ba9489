import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import type { SongRecord } from '../catalogue';
import { sortSongs } from './library-list';
import { ListSorter } from './library-list-sort';
import { menuChoices } from './library-list-state';

/** Values as lists hold them: texts in mixed case and with equal keys, numbers, "null", nothing at all. */
const value = fc.oneof(
  fc.constantFrom('a', 'A', 'b', 'null', '가', '95', '180', '', 'ab', 'aB'),
  fc.integer({ min: 0, max: 300 }),
  fc.constant(undefined),
);
const record = fc.record({ title: value, artist: value, duration: value, dateAdded: value });

describe('sorting a list again and again', () => {
  test('orders every shown arrangement exactly as a fresh sort does', () => {
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 30 }),
        fc.array(
          fc.tuple(
            fc.constantFrom(-1, 0, 1, 2, 3, 7),
            fc.constantFrom(0, 1, 2),
            fc.array(fc.nat(40), { maxLength: 10 }),
            fc.boolean(),
          ),
          { minLength: 1, maxLength: 6 },
        ),
        fc.array(fc.boolean(), { maxLength: 30 }),
        (fields, choices, kept) => {
          const songs: SongRecord[] = fields.map((field, index) => ({ id: index, ...field }));
          const sorter = new ListSorter(songs);
          // What the screen shows: the list itself or some songs taken out, then one sort after another.
          let shown: readonly SongRecord[] =
            kept.length === 0 ? songs : songs.filter((_song, index) => kept[index] ?? true);
          for (const [sortValue, orderValue, order, ahead] of choices) {
            const handOrder = order.map(String);
            const expected = sortSongs(shown, sortValue, orderValue, handOrder);
            // Made ahead in an idle moment, or at the choice.
            if (ahead) sorter.sortAhead(shown, sortValue, orderValue);
            shown = sorter.sort(shown, sortValue, orderValue, handOrder);
            expect(shown).toEqual(expected);
          }
        },
      ),
    );
  });

  test('makes each song key once, however often the list is sorted by it', () => {
    let reads = 0;
    const songs: SongRecord[] = ['b', 'C', 'a', 'b'].map((title, id) => ({
      id,
      get title() {
        reads += 1;
        return title;
      },
    }));
    const sorter = new ListSorter(songs);
    sorter.prepare(0);
    expect(reads).toBe(4);
    let shown: readonly SongRecord[] = songs;
    for (const orderValue of [1, 0, 1]) {
      shown = sorter.sort(shown, 1, orderValue);
      shown = sorter.sort(shown, 0, orderValue);
    }
    expect(reads).toBe(4);
    // Title Z to A, any case: "C", the two "b", "a".
    expect(shown.map((song) => song.id)).toEqual([1, expect.any(Number), expect.any(Number), 2]);
  });

  test('an order made ahead is what the choice shows, with nothing left to sort', () => {
    const songs: SongRecord[] = ['b', 'C', 'a'].map((title, id) => ({ id, title, dateAdded: `${id}` }));
    const sorter = new ListSorter(songs);
    expect(sorter.sortedAhead(songs, 0, 1)).toBe(false);
    sorter.sortAhead(songs, 0, 1);
    expect(sorter.sortedAhead(songs, 0, 1)).toBe(true);
    // Made for that order shown only: another arrangement of the same songs is sorted at the choice.
    expect(sorter.sortedAhead([...songs], 0, 1)).toBe(false);
    const made = sorter.sort(songs, 0, 1);
    expect(sorter.sort(songs, 0, 1)).toBe(made);
    expect(made.map((song) => song.title)).toEqual(['C', 'b', 'a']);
    // The list's own order follows the order stored at the choice: never made ahead.
    expect(sorter.sortedAhead(songs, -1, 0)).toBe(true);
  });

  test.each([
    [
      1,
      1,
      [
        [0, 1],
        [1, 1],
        [2, 1],
        [3, 1],
        [1, 0],
      ],
    ],
    [
      0,
      0,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [0, 1],
      ],
    ],
    [
      -1,
      0,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [-1, 0],
        [-1, 1],
      ],
    ],
  ])('the sort menu offers from sort %i, direction %i: %j', (sortValue, orderValue, choices) => {
    expect(menuChoices(sortValue, orderValue)).toEqual(choices);
  });

  test('a song the list was not made with is still placed', () => {
    const songs: SongRecord[] = [{ id: 1, title: 'b' }];
    const stranger: SongRecord = { id: 2, title: 'a' };
    expect(new ListSorter(songs).sort([...songs, stranger], 0, 0)).toEqual([stranger, ...songs]);
  });
});

/*
 * Runs the search history's functions against an in-memory settings box and checks the list they
 * leave there. A test seeds the box with `put` or leaves the key absent, awaits the write, then
 * compares. `stored` reads the box directly, so a check sees the raw value and not what
 * `readHistory` makes of it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BoxNames, SettingsKeys, readKey } from '../core/local-store';
import { MemoryBoxStore } from '../platform/box-store/memory-box-store';
import { deleteEntry, recordChipTap, recordSearch, readHistory } from './search-history';

let store: MemoryBoxStore;
const stored = () => store.box(BoxNames.settings).get<unknown>(SettingsKeys.search.key, undefined);
const put = (list: unknown) => store.box(BoxNames.settings).put(SettingsKeys.search.key, list);

// A new store for each test keeps histories apart, and the box is open before a test touches it.
beforeEach(async () => {
  store = new MemoryBoxStore();
  await store.open(BoxNames.settings);
});

describe('a submitted search', () => {
  test('goes to the front of an absent history', async () => {
    await recordSearch(store, '노을');
    expect(stored()).toEqual(['노을']);
  });

  // Only the first copy, at index 1, is taken out; the one at the end stays.
  test('a word already there moves to the front instead of showing twice', async () => {
    await put(['a', '노을', 'b', '노을']);
    await recordSearch(store, '노을');
    expect(stored()).toEqual(['노을', 'a', 'b', '노을']);
  });

  test('after 21 different searches the 20 newest are kept', async () => {
    for (let n = 1; n <= 21; n++) await recordSearch(store, `검색 ${n}`);
    const history = readHistory(store);
    expect(history).toHaveLength(20);
    expect(history[0]).toBe('검색 21');
    expect(history.at(-1)).toBe('검색 2');
  });

  test('keeps the blanks it was typed with', async () => {
    await recordSearch(store, '  노을 ');
    expect(stored()).toEqual(['  노을 ']);
  });

  test('a stored value of the wrong type reads as empty and is replaced', async () => {
    await put('노을');
    await recordSearch(store, '비비');
    expect(stored()).toEqual(['비비']);
  });
});

describe('a chip', () => {
  test('tapped: its trimmed text moves to the front, and is what is searched', async () => {
    await put(['a', ' 노을  ', 'b']);
    const { text, written } = recordChipTap(store, readHistory(store), 1);
    await written;
    expect(text).toBe('노을');
    expect(stored()).toEqual(['노을', 'a', 'b']);
  });

  // Index 1 is dropped first, leaving "a" and "노을"; the trimmed text then replaces that remaining
  // copy.
  test('tapped: the trimmed text does not show twice when it was already there', async () => {
    await put(['a', ' 노을 ', '노을']);
    await recordChipTap(store, readHistory(store), 1).written;
    expect(stored()).toEqual(['노을', 'a']);
  });

  test('deleted: the only entry leaves an empty list stored', async () => {
    await put(['노을']);
    await deleteEntry(store, readHistory(store), 0);
    expect(stored()).toEqual([]);
    // The fallback would come back if the key were absent, so this tells an emptied history from
    // one never written.
    expect(readKey(store, SettingsKeys.search, ['default'])).toEqual([]);
  });
});

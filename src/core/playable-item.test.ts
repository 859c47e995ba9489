/*
 * Checks that a song's identity rests on its id alone, and that a built item carries its fields in
 * one fixed order whatever order they were given in.
 */
import { describe, expect, test } from 'vitest';
import { playableItem, sameItem } from './playable-item';

describe('PlayableItem', () => {
  test('two items are the same song exactly when their ids are equal', () => {
    const first = playableItem({ id: '7', title: '봄날', artist: 'BTS', duration: 245_000 });
    // Shares nothing but the id with the first item, so any comparison of other fields would fail
    // here.
    const retitled = playableItem({ id: '7', title: 'Spring Day', extras: { url: 'https://a.test/7' } });
    // The reverse case: every given field but the id is equal, and "70" begins with "7", so a
    // prefix match would fail too.
    const other = playableItem({ id: '70', title: '봄날', artist: 'BTS', duration: 245_000 });
    expect(sameItem(first, retitled)).toBe(true);
    expect(sameItem(first, other)).toBe(false);
  });

  test('keeps the fields in their fixed order, absent ones as null', () => {
    const item = playableItem({ extras: {}, id: '1', title: 't', playable: true });
    // The array comparison is order-sensitive, so moving a field within the returned literal
    // breaks this test.
    expect(Object.keys(item)).toEqual([
      'id',
      'title',
      'album',
      'artist',
      'genre',
      'duration',
      'artUri',
      'playable',
      'displayTitle',
      'displaySubtitle',
      'displayDescription',
      'rating',
      'isLive',
      'extras',
    ]);
    expect(item.album).toBeNull();
    expect(item.playable).toBe(true);
  });
});

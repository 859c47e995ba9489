/*
 * Checks that a typed read hands back a stored value only when it passes the key's own check. Each
 * table row stores one raw value in a new in-memory store and reads it through readKey, with a
 * private logger whose messages are collected. The rows of the first table fail their check and
 * must yield the fallback; those of the second must come back unchanged and unlogged.
 */
import { describe, expect, test } from 'vitest';
import { MemoryBoxStore } from '../platform/box-store/memory-box-store';
import { BoxNames, CacheKeys, orderKey, readKey, SettingsKeys, type StoreKey } from './local-store';
import { Logger } from './logger';

describe('readKey', () => {
  async function storeWith(storeKey: StoreKey<unknown>, value: unknown) {
    const store = new MemoryBoxStore();
    for (const name of Object.values(BoxNames)) await store.open(name);
    await store.box(storeKey.box).put(storeKey.key, value);
    // readKey remembers reported keys per logger, so a logger shared between rows would silence
    // the second row of a repeated key such as preferredMiniButtons.
    const logger = new Logger();
    const logged: string[] = [];
    logger.onRecord((record) => logged.push(record.message));
    return { store, logger, logged };
  }

  // One bad element spoils a whole list: ['Next', 3] gives the fallback, not ['Next']. A stored
  // null counts as a wrong type, since only undefined means absent.
  test.each<[StoreKey<unknown>, unknown, unknown]>([
    [SettingsKeys.preferredMiniButtons, 'Next', ['Play/Pause', 'Next']],
    [SettingsKeys.preferredMiniButtons, ['Next', 3], ['Play/Pause', 'Next']],
    [SettingsKeys.darkMode, 'true', false],
    [SettingsKeys.colorHue, 2.5, 200],
    [SettingsKeys.search, { 0: '아이유' }, []],
    [SettingsKeys.playlistNames, null, ['Favorite Songs']],
    [SettingsKeys.playlistDetails, ['Favorite Songs'], {}],
    [SettingsKeys.playlistDetails, { 'Favorite Songs': 3 }, {}],
    [SettingsKeys.repeatMode, 'Always', 'All'],
    [SettingsKeys.preferredCompactNotificationButtons, ['1'], [1, 2, 3]],
    [CacheKeys.lastQueue, [{ id: '1' }, 'two'], []],
    [CacheKeys.lastIndex, '2', 0],
    [CacheKeys.sleepTimerMinutes, true, 0],
    [orderKey('Favorite Songs'), [1, 2], []],
  ])(
    'a stored %s of the wrong type (%j) reads as the default, logged once',
    async (storeKey, value, fallback) => {
      const { store, logger, logged } = await storeWith(storeKey, value);
      expect(readKey(store, storeKey, fallback, logger)).toEqual(fallback);
      // The second read must give the fallback again without adding a second message.
      expect(readKey(store, storeKey, fallback, logger)).toEqual(fallback);
      expect(logged).toEqual([
        `The stored "${storeKey.key}" of ${storeKey.box} is not a ${storeKey.kind}: read as the default`,
      ]);
      // The value itself stays as it was.
      expect(store.box(storeKey.box).get(storeKey.key)).toEqual(value);
    },
  );

  test.each<[StoreKey<unknown>, unknown]>([
    [SettingsKeys.preferredMiniButtons, ['Previous', 'Like']],
    [SettingsKeys.repeatMode, '한 곡 반복'],
    [CacheKeys.lastIndex, null],
    [SettingsKeys.playlistDetails, { 'Favorite Songs': { count: 2, imagesList: [] } }],
  ])('a stored %s of the right type (%j) reads as stored, without a word', async (storeKey, value) => {
    const { store, logger, logged } = await storeWith(storeKey, value);
    // The fallback is undefined, so a row wrongly rejected by its check cannot pass unnoticed.
    expect(readKey(store, storeKey, undefined, logger)).toEqual(value);
    expect(logged).toEqual([]);
  });
});

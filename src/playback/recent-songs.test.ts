/*
 * Checks the limit, the order and the duplicate rule of the recent songs list.
 */
import { expect, test } from 'vitest';
import { withRecentSong } from './recent-songs';

const record = (id: number) => ({ id: String(id), title: `노래 ${id}` });

test('31 different songs leave the newest 30, newest first', () => {
  let list = withRecentSong([], record(1));
  for (let id = 2; id <= 31; id++) list = withRecentSong(list, record(id));
  expect(list).toHaveLength(30);
  expect(list[0]).toEqual(record(31));
  // Song 1, the oldest, is the one that fell off.
  expect(list.at(-1)).toEqual(record(2));
});

test('a song played again moves to the top without growing the list, when its record is the same', () => {
  const list = [record(3), record(2), record(1)];
  // The old copy of song 1 is dropped because its JSON text equals the new record's.
  expect(withRecentSong(list, record(1)).map((r) => r.id)).toEqual(['1', '3', '2']);
  // A record that differs in any value is another entry.
  expect(withRecentSong(list, { ...record(1), title: '다른 제목' })).toHaveLength(4);
});

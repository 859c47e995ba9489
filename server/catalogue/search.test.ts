/*
 * Runs the search index over eight songs, each found by title and artist, and checks both what
 * matches and in which order. Results are flattened to "title/artist" strings so that expectations
 * stay readable.
 */
import { describe, expect, test } from 'vitest';
import { SearchIndex } from './search';

interface Song {
  readonly title: string;
  readonly artist: string;
}

/**
 * Order matters here: songs equal in rank, position and length come back in list order.
 */
const SONGS: Song[] = [
  { title: '좋은 날', artist: '아이유' },
  { title: '밤편지', artist: '아이유' },
  { title: 'Blueming', artist: '아이유' },
  { title: '아이', artist: '소녀시대' },
  { title: '너의 의미', artist: '아이유 (Feat. 김창완)' },
  { title: 'Love Dive', artist: 'IVE' },
  { title: 'Dive Into You', artist: 'NCT' },
  { title: '잠이 오지 않아', artist: '우주공장' },
];

const index = new SearchIndex(SONGS, (song) => [song.title, song.artist]);
const find = (words: string): string[] =>
  index.search(words, 10).map((song) => `${song.title}/${song.artist}`);

describe('song search', () => {
  // The last two rows match no single field; they are found only in the fields joined together.
  test.each([
    ['initial consonants of an artist', 'ㅇㅇㅇ', '좋은 날/아이유'],
    ['initial consonants of a title', 'ㅂㅍㅈ', '밤편지/아이유'],
    ['initials mixed with letters', '밤ㅍ', '밤편지/아이유'],
    ['another case', 'bLUEMING', 'Blueming/아이유'],
    ['other spacing', '좋은날', '좋은 날/아이유'],
    ['spacing added', '밤 편지', '밤편지/아이유'],
    ['artist and title together', '아이유 좋은날', '좋은 날/아이유'],
    ['title and artist together', 'love dive ive', 'Love Dive/IVE'],
  ])('finds by %s', (_what, words, expected) => {
    expect(find(words)).toContain(expected);
  });

  test('puts a whole match before a beginning, a beginning before a word, a word before anywhere', () => {
    expect(find('dive')).toEqual(['Dive Into You/NCT', 'Love Dive/IVE']);
    // The whole title ranks 4 * 2 + 1 = 9, an artist's beginning 3 * 2 + 1 = 7.
    expect(find('아이').slice(0, 2)).toEqual(['아이/소녀시대', '좋은 날/아이유']);
  });

  test('puts exact letters before initials', () => {
    // "ㅇㅇ" as letters is in no title; by initials it matches "아이" whole before "아이유" at its beginning.
    expect(find('ㅇㅇ')[0]).toBe('아이/소녀시대');
  });

  // The song passes the quick first check on the joined fields, then drops out because joined
  // matches need exact letters.
  test('does not match initials across the seam of title and artist', () => {
    // "않아" + "우주" would read ㅇㅇㅇ across the seam.
    expect(find('ㅇㅇㅇ')).not.toContain('잠이 오지 않아/우주공장');
  });

  test('finds nothing for blanks, and stops at the limit', () => {
    expect(find('   ')).toEqual([]);
    // Six songs contain this initial, so the limit really cuts the list.
    expect(index.search('ㅇ', 3)).toHaveLength(3);
  });
});

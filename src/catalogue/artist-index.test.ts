/*
 * Pins down which button an artist's name falls under, how names are sorted, and what a tile shows
 * and at what size. The filter cases sit on the edges of the character ranges, where a wrong bound
 * would move a name to a neighbouring button or to none. Names that are numbers, empty, missing or
 * null go through the same functions as ordinary ones.
 */
import { describe, expect, test } from 'vitest';
import {
  ALL_INITIALS,
  INITIALS,
  byName,
  shownName,
  tileFontSize,
  withInitial,
  type Initial,
} from './artist-index';
import type { ArtistRecord } from './operations';

/** The initial (besides "전체") under which an artist with this record stands, or null for none. */
function initialOf(artist: ArtistRecord): Initial | null {
  // Filters a list of one by each button in turn; a result of length 1 means the name is in that
  // button's range.
  const found = INITIALS.filter(
    ({ initial }) => initial !== ALL_INITIALS && withInitial([artist], initial).length === 1,
  );
  // The ranges must not overlap, or an artist would be listed under two buttons.
  expect(found.length).toBeLessThanOrEqual(1);
  return found[0]?.initial ?? null;
}

describe('the initials', () => {
  // The null cases lie outside all the ranges: full-width Ａ is not in a-zA-Z, and a lone ㄱ is a
  // separate letter, not a syllable between 가 and 낗. An empty name has no first character to
  // match, while the number 2002 is turned into text and matches 0-9.
  test.each<[string, ArtistRecord, Initial | null]>([
    ['가, the first syllable of ㄱ', { name: '가수' }, 'ㄱ'],
    ['깋, the last of plain ㄱ', { name: '깋' }, 'ㄱ'],
    ['까, double ㄲ', { name: '까치' }, 'ㄱ'],
    ['낗, the last of ㄲ', { name: '낗' }, 'ㄱ'],
    ['나, the next plain consonant', { name: '나비' }, 'ㄴ'],
    ['빠, double ㅃ', { name: '빠른' }, 'ㅂ'],
    ['삫, the last of ㅃ', { name: '삫' }, 'ㅂ'],
    ['싸, double ㅆ', { name: '싸이' }, 'ㅅ'],
    ['힣, the last syllable', { name: '힣' }, 'ㅎ'],
    ['a lower-case Latin letter', { name: 'a band' }, 'ABC'],
    ['an upper-case Latin letter', { name: 'Zebra' }, 'ABC'],
    ['a full-width Latin letter', { name: 'Ａ밴드' }, null],
    ['0', { name: '0시' }, '123'],
    ['9', { name: '99도' }, '123'],
    ['a number as the name', { name: 2002 }, '123'],
    ['a blank first', { name: ' 공백' }, null],
    ['a symbol first', { name: '#해시' }, null],
    ['a consonant alone', { name: 'ㄱ' }, null],
    ['an empty name', { name: '' }, null],
    ['a missing name', {}, null],
    ['a name that is not text', { name: null }, null],
  ])('%s: %j', (_case, artist, initial) => {
    expect(initialOf(artist)).toBe(initial);
    expect(withInitial([artist], ALL_INITIALS)).toEqual([artist]);
  });

  test('are the 17 buttons in their order', () => {
    expect(INITIALS.map(({ initial }) => initial).join(' ')).toBe(
      '전체 ㄱ ㄴ ㄷ ㄹ ㅁ ㅂ ㅅ ㅇ ㅈ ㅊ ㅋ ㅌ ㅍ ㅎ 123 ABC',
    );
  });

  test('a filter keeps the order it is given', () => {
    const artists = [{ name: '바다' }, { name: '가을' }, { name: '보라' }, { name: '빛' }];
    expect(withInitial(artists, 'ㅂ').map((a) => a.name)).toEqual(['바다', '보라', '빛']);
  });
});

describe('the name order', () => {
  test('compares the upper-cased names by code units, equal names in their first order', () => {
    // The record without a name gets an empty key and comes first, then the blank, then the digit.
    // Full-width ａ upper-cases to Ａ (U+FF21), which lies above the Hangul syllables, so id 10 ends
    // last.
    const artists = [
      { id: 1, name: '나비' },
      { id: 2, name: 'beta' },
      { id: 3, name: 'Alpha' },
      { id: 4, name: '7번국도' },
      { id: 5, name: 'BETA' },
      { id: 6, name: ' 공백' },
      { id: 7, name: '가람' },
      { id: 8 },
      { id: 9, name: '_under' },
      { id: 10, name: 'ａ' },
    ];
    // Upper-cased, "beta" meets "BETA"; "_" (U+005F) comes after the Latin capitals, before Hangul.
    expect(byName(artists).map((a) => a.id)).toEqual([8, 6, 4, 3, 2, 5, 9, 7, 1, 10]);
    // The sort works on a new array; the caller's list keeps its order.
    expect(artists.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('a tile', () => {
  test.each([
    ['다섯글자임', 17],
    ['여섯글자이름', 16],
    ['ABCDE', 17],
    ['ABCDEF', 16],
    ['', 17],
  ])('shows %j at %i px', (name, size) => {
    expect(tileFontSize(name)).toBe(size);
  });

  // Entities are decoded before the empty check, and the number 7 becomes text first, so it does
  // not count as missing.
  test.each<[ArtistRecord, string]>([
    [{ name: 'Tom &amp; Jerry' }, 'Tom & Jerry'],
    [{ name: '&quot;따옴표&quot; &#039;밴드&#039;' }, '"따옴표" \'밴드\''],
    [{ name: '' }, '이름없음'],
    [{}, '이름없음'],
    [{ name: 7 }, '7'],
  ])('of %j shows %j', (artist, shown) => {
    expect(shownName(artist)).toBe(shown);
  });
});

/**
 * The artist index's rules: the initials and the first letters each selects, the name order, and what a
 * tile shows.
 */
import type { ArtistRecord } from './operations';
import { unescapeEntities } from './song-record';

export const ALL_INITIALS = '전체';

/**
 * The initials in the order of their buttons, each with the character range of a name's first letter.
 * A Hangul range runs from the first syllable of a consonant to the last before the next plain one, so
 * ㄱ also holds the syllables of ㄲ (likewise ㄷ/ㄸ, ㅂ/ㅃ, ㅅ/ㅆ, ㅈ/ㅉ).
 */
export const INITIALS = [
  { initial: ALL_INITIALS, range: null },
  { initial: 'ㄱ', range: '가-낗' },
  { initial: 'ㄴ', range: '나-닣' },
  { initial: 'ㄷ', range: '다-띻' },
  { initial: 'ㄹ', range: '라-맇' },
  { initial: 'ㅁ', range: '마-밓' },
  { initial: 'ㅂ', range: '바-삫' },
  { initial: 'ㅅ', range: '사-앃' },
  { initial: 'ㅇ', range: '아-잏' },
  { initial: 'ㅈ', range: '자-찧' },
  { initial: 'ㅊ', range: '차-칳' },
  { initial: 'ㅋ', range: '카-킿' },
  { initial: 'ㅌ', range: '타-팋' },
  { initial: 'ㅍ', range: '파-핗' },
  { initial: 'ㅎ', range: '하-힣' },
  { initial: '123', range: '0-9' },
  { initial: 'ABC', range: 'a-zA-Z' },
] as const satisfies readonly { initial: string; range: string | null }[];

export type Initial = (typeof INITIALS)[number]['initial'];

const FIRST_LETTER: ReadonlyMap<string, RegExp | null> = new Map(
  INITIALS.map(({ initial, range }) => [initial, range === null ? null : new RegExp(`^[${range}]`)]),
);

/**
 * The artist's name as the index sorts and filters it. A name that is missing or not text (other than a
 * number) is the empty text: it sorts first and stands only under "전체".
 */
export function artistName(artist: ArtistRecord): string {
  const name = artist.name;
  if (typeof name === 'string') return name;
  if (typeof name === 'number') return String(name);
  return '';
}

/** The name a tile shows; a missing or empty one shows as "이름없음". */
export const NAMELESS = '이름없음';

export function shownName(artist: ArtistRecord): string {
  return unescapeEntities(artistName(artist)) || NAMELESS;
}

/** The artists in name order: the upper-cased names compared by code units; equal names keep their order. */
export function byName(artists: readonly ArtistRecord[]): ArtistRecord[] {
  const keyed = artists.map((artist) => ({ artist, key: artistName(artist).toUpperCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ artist }) => artist);
}

/** The artists whose name begins with a letter of the initial's range (case-sensitive); "전체" keeps all. */
export function withInitial(artists: readonly ArtistRecord[], initial: Initial): ArtistRecord[] {
  const first = FIRST_LETTER.get(initial);
  if (!first) return [...artists];
  return artists.filter((artist) => first.test(artistName(artist)));
}

/** A tile's name size: 17 px for a name of at most 5 characters, 16 px for a longer one. */
export function tileFontSize(name: string): number {
  return [...name].length <= 5 ? 17 : 16;
}

/**
 * Song search: titles and artists match without regard to case or spacing, and Korean initial
 * consonants stand for whole syllables ("ㅇㅇㅇ" finds "아이유"). Best matches first: a whole field, then
 * a field's beginning, then a word's beginning, then anywhere, then artist and title read together
 * ("아이유 좋은날" or "좋은날 아이유").
 */
import { getChoseong } from 'es-hangul';

/** Lower-cased, without white space. `initials` has the same length: each syllable's initial consonant. */
export interface FoldedText {
  readonly text: string;
  readonly initials: string;
  /** Positions (in `text`) where a word began. */
  readonly wordStarts: ReadonlySet<number>;
}

const FIRST_SYLLABLE = 0xac00;
const LAST_SYLLABLE = 0xd7a3;
const WHITE_SPACE = /\s/u;
const INITIAL_CONSONANT = /[ㄱ-ㅎ]/;

export function fold(text: string): FoldedText {
  let folded = '';
  let initials = '';
  const wordStarts = new Set<number>();
  let afterSpace = true;
  // NFC keeps the initial consonants ("ㅇ") as they are typed; NFKC would turn them into conjoining jamo.
  for (const char of text.normalize('NFC').toLowerCase()) {
    if (WHITE_SPACE.test(char)) {
      afterSpace = true;
      continue;
    }
    if (afterSpace) wordStarts.add(folded.length);
    afterSpace = false;
    const code = char.charCodeAt(0);
    const initial = code >= FIRST_SYLLABLE && code <= LAST_SYLLABLE ? getChoseong(char) : char;
    folded += char;
    initials += initial.length === char.length ? initial : char;
  }
  return { text: folded, initials, wordStarts };
}

function concat(a: FoldedText, b: FoldedText): FoldedText {
  const wordStarts = new Set(a.wordStarts);
  for (const at of b.wordStarts) wordStarts.add(at + a.text.length);
  return { text: a.text + b.text, initials: a.initials + b.initials, wordStarts };
}

/** A query once folded: which of its characters are initial consonants that may stand for a syllable. */
interface Query {
  readonly text: string;
  readonly byInitials: boolean;
}

/** The first position at or after `from` where the query matches, or -1. */
function find(field: FoldedText, query: Query, byInitials: boolean, from = 0): number {
  if (!byInitials) return field.text.indexOf(query.text, from);
  const q = query.text;
  const last = field.text.length - q.length;
  outer: for (let start = from; start <= last; start += 1) {
    for (let i = 0; i < q.length; i += 1) {
      const c = q.charCodeAt(i);
      if (field.text.charCodeAt(start + i) === c) continue;
      if (c >= 0x3131 && c <= 0x314e && field.initials.charCodeAt(start + i) === c) continue;
      continue outer;
    }
    return start;
  }
  return -1;
}

/** Read together, a match starts at a word: "울오" is no match of "숨 거울" and "오월". */
function findAtWordStart(field: FoldedText, query: Query, byInitials: boolean): number {
  for (let at = find(field, query, byInitials); at >= 0; at = find(field, query, byInitials, at + 1)) {
    if (field.wordStarts.has(at)) return at;
  }
  return -1;
}

interface Match {
  /** Higher is better. */
  readonly rank: number;
  readonly position: number;
  readonly length: number;
}

const WHOLE = 4;
const BEGINNING = 3;
const WORD = 2;
const ANYWHERE = 1;

function matchField(field: FoldedText, query: Query, byInitials: boolean): Match | null {
  const position = find(field, query, byInitials);
  if (position < 0) return null;
  const length = field.text.length;
  // Exact letters outrank the same kind of match by initials.
  const rank = (kind: number): number => kind * 2 + (byInitials ? 0 : 1);
  if (position === 0)
    return { rank: rank(query.text.length === length ? WHOLE : BEGINNING), position, length };
  for (let at = position; at >= 0; at = find(field, query, byInitials, at + 1)) {
    if (field.wordStarts.has(at)) return { rank: rank(WORD), position: at, length };
  }
  return { rank: rank(ANYWHERE), position, length };
}

interface Entry<T> {
  readonly item: T;
  readonly order: number;
  readonly fields: readonly FoldedText[];
  /** The fields read together, in both orders ("artist title" and "title artist"). */
  readonly together: readonly FoldedText[];
}

export class SearchIndex<T> {
  private readonly entries: Entry<T>[];

  /** `fields` gives the texts an item is found by, such as its title and its artist. */
  constructor(items: readonly T[], fields: (item: T) => readonly string[]) {
    this.entries = items.map((item, order) => {
      const folded = fields(item).map(fold);
      const together = folded.length > 1 ? [folded.reduceRight(concat), folded.reduce(concat)] : [];
      return { item, order, fields: folded, together };
    });
  }

  search(words: string, limit: number): T[] {
    const text = fold(words).text;
    if (text.length === 0 || limit <= 0) return [];
    const query: Query = { text, byInitials: INITIAL_CONSONANT.test(text) };
    const passes = query.byInitials ? [false, true] : [false];
    const found: { entry: Entry<T>; match: Match }[] = [];
    for (const entry of this.entries) {
      // Any match of a field is also a match of the fields read together: most entries stop here.
      const candidates = entry.together.length > 0 ? entry.together : entry.fields;
      if (!candidates.some((field) => find(field, query, query.byInitials) >= 0)) continue;
      let best: Match | null = null;
      for (const byInitials of passes) {
        for (const field of entry.fields) {
          const match = matchField(field, query, byInitials);
          if (
            match &&
            (!best || match.rank > best.rank || (match.rank === best.rank && match.position < best.position))
          ) {
            best = match;
          }
        }
      }
      // Read together, only exact letters count: initials alone match too much across the seam.
      for (const field of best ? [] : entry.together) {
        const position = findAtWordStart(field, query, false);
        if (position >= 0) {
          best = { rank: 0, position, length: field.text.length };
          break;
        }
      }
      if (best) found.push({ entry, match: best });
    }
    found.sort(
      (a, b) =>
        b.match.rank - a.match.rank ||
        a.match.position - b.match.position ||
        a.match.length - b.match.length ||
        a.entry.order - b.entry.order,
    );
    return found.slice(0, limit).map(({ entry }) => entry.item);
  }
}

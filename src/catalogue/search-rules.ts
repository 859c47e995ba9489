/**
 * The search field's rules: what a change of the text, a tap into the field and a submission do. They
 * count characters as the listener sees them (a syllable block, a letter, an emoji), not code units.
 */

export const EMPTY_QUERY_NOTICE = '검색어를 입력해 주세요.';
export const SHORT_QUERY_NOTICE = '2글자 이상 입력해 주세요.';

const graphemes = new Intl.Segmenter('ko', { granularity: 'grapheme' });

/** The number of characters the listener sees in `text`. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** What a change of the text does to the field and the results. */
export type TextChange =
  /** The trimmed text is empty: the clear button hides and the results are reset. */
  | 'reset'
  /** The clear button shows. */
  | 'showClear'
  /** Nothing changes. */
  | 'keep';

export function textChangeRule(text: string, liveSearch: boolean): TextChange {
  const length = characterCount(text.trim());
  if (length === 0) return 'reset';
  if (length === 1) return 'showClear';
  return liveSearch ? 'showClear' : 'keep';
}

/** Whether the clear button hides (idle) after a tap into the field holding `text`. */
export function idleAfterTap(text: string): boolean {
  return characterCount(text) < 2;
}

export type Submission =
  | { readonly kind: 'refused'; readonly notice: string }
  /** Search for the words as typed, blanks included. */
  | { readonly kind: 'search'; readonly words: string };

export function submitRule(text: string): Submission {
  const length = characterCount(text.trim());
  if (length === 0) return { kind: 'refused', notice: EMPTY_QUERY_NOTICE };
  if (length === 1) return { kind: 'refused', notice: SHORT_QUERY_NOTICE };
  return { kind: 'search', words: text };
}

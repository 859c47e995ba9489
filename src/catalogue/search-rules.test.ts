/*
 * Checks the search field's pure rules with tables of texts: what a change, a tap and a submission
 * lead to. They all rest on `characterCount`, which the last test covers alone. Change and
 * submission count the trimmed text, while a tap counts it as it stands.
 */
import { describe, expect, test } from 'vitest';
import {
  characterCount,
  EMPTY_QUERY_NOTICE,
  idleAfterTap,
  SHORT_QUERY_NOTICE,
  submitRule,
  textChangeRule,
  type TextChange,
} from './search-rules';

describe('the text-change rules', () => {
  test.each<[string, string, boolean, TextChange]>([
    ['empty', '', true, 'reset'],
    ['only blanks', '   ', true, 'reset'],
    ['one character', '아', true, 'showClear'],
    ['one character with blanks', '  아 ', false, 'showClear'],
    ['two characters, live search on', '노을', true, 'showClear'],
    ['two characters, live search off', '노을', false, 'keep'],
    ['a half-built syllable is one character', 'ㅇ', false, 'showClear'],
  ])('%s', (_case, text, liveSearch, expected) => {
    expect(textChangeRule(text, liveSearch)).toBe(expected);
  });
});

describe('the submit rules', () => {
  // The ideographic space U+3000 is trimmed like an ordinary blank, and an emoji of two code units
  // still counts as one character.
  test.each([
    ['empty', '', EMPTY_QUERY_NOTICE],
    ['only blanks', ' \u3000 ', EMPTY_QUERY_NOTICE],
    ['one character', '아', SHORT_QUERY_NOTICE],
    ['one character with blanks', '  아  ', SHORT_QUERY_NOTICE],
    ['one emoji', '🎵', SHORT_QUERY_NOTICE],
  ])('%s is refused with its notice', (_case, text, notice) => {
    expect(submitRule(text)).toEqual({ kind: 'refused', notice });
  });

  test.each(['노을', ' 노을 ', 'ㄴㅇ', 'ab'])('%j is searched as typed, blanks included', (text) => {
    expect(submitRule(text)).toEqual({ kind: 'search', words: text });
  });
});

// The blank in "a " counts here, giving 2 and so not idle; a text change would trim it to 1.
test.each([
  ['', true],
  ['아', true],
  ['아이', false],
  ['a ', false],
])('a tap into a field holding %j leaves idle %s', (text, idle) => {
  expect(idleAfterTap(text)).toBe(idle);
});

test('characters are counted as seen: a decomposed syllable or an emoji is one', () => {
  expect(characterCount('한'.normalize('NFD'))).toBe(1);
  expect(characterCount('👩‍🎤')).toBe(1);
  expect(characterCount('아이유')).toBe(3);
});

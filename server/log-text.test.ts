/*
 * Checks that `printable` escapes control characters and line separators and leaves other text,
 * Korean included, alone.
 */
import { describe, expect, test } from 'vitest';
import { printable } from './log-text';

describe('outside text in a log line', () => {
  // A doubled backslash in the last column is one backslash in the result.
  test.each([
    ['a plain name', '01 좋은 날.mp3', '01 좋은 날.mp3'],
    ['a newline', 'a\nb', 'a\\nb'],
    ['a carriage return and a tab', 'a\r\tb', 'a\\r\\tb'],
    ['an escape sequence', 'x\u001b[2Jy', 'x\\x1b[2Jy'],
    ['a NUL and DEL', '\0\u007f', '\\x00\\x7f'],
    ['a C1 control (CSI)', 'a\u009bb', 'a\\x9bb'],
    ['the Unicode line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
  ])('%s', (_what, text, expected) => {
    expect(printable(text)).toBe(expected);
  });
});

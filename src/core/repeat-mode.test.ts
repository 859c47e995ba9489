/*
 * Pins the exact, case-sensitive match: only "None", "All" and "One" give a mode; labels and near
 * misses give null.
 */
import { expect, test } from 'vitest';
import { repeatModeToApply } from './repeat-mode';

test.each([
  ['None', 'none'],
  ['All', 'all'],
  ['One', 'one'],
  ['반복 안함', null],
  ['전체 반복', null],
  ['한 곡 반복', null],
  ['all', null],
  ['null', null],
])('the stored "repeatMode" %j applies %j', (setting, mode) => {
  expect(repeatModeToApply(setting)).toBe(mode);
});

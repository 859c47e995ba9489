/*
 * Checks the texts made from millisecond values: the clock label, the longer form it is cut from,
 * and the Korean words read out for a slider.
 */
import { expect, test } from 'vitest';
import { durationLabel, durationTextForm, sliderValueText, spokenDuration } from './duration-label';

const m = 60_000;
const h = 60 * m;

// Fractions are cut, not rounded, so 59:59.999 stays 59:59; for -1 s the pattern matches from the
// minutes on, which drops the minus.
test.each([
  [3 * m + 5_000, '03:05'],
  [h + 2 * m, '1:02:00'],
  [0, '00:00'],
  [59 * m + 59_999, '59:59'],
  [h, '1:00:00'],
  [12 * h + 34 * m + 56_000, '12:34:56'],
  [-1_000, '00:01'],
])('%d ms shows as %s', (ms, label) => {
  expect(durationLabel(ms)).toBe(label);
});

test('the text form carries hours, minutes, seconds and microseconds', () => {
  expect(durationTextForm(3 * m + 5_000.5)).toBe('0:03:05.000500');
  expect(durationTextForm(h + 2 * m)).toBe('1:02:00.000000');
});

test.each([
  [91_000, '1분 31초'],
  [3 * m + 42_000, '3분 42초'],
  [5_400, '5초'],
  [3 * m, '3분'],
  [h + 2 * m, '1시간 2분'],
  [h + 5_000, '1시간 5초'],
  [0, '0초'],
])('%d ms is read out as %s', (ms, spoken) => {
  expect(spokenDuration(ms)).toBe(spoken);
});

test('a slider tells its place as the time played of the whole', () => {
  expect(sliderValueText(91_000, 3 * m + 42_000)).toBe('1분 31초 / 3분 42초');
});

import { expect, test } from 'vitest';
import { durationLabel, durationTextForm } from './duration-label';

const m = 60_000;
const h = 60 * m;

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

/*
 * Runs the rule that decides whether a swiped row leaves against a table of swipe endings on a 360
 * px row, where the two-fifths share comes to 144 px.
 */
import { expect, test } from 'vitest';
import { swipeRemoves } from './useSwipeAway';

// Flicks under 144 px still need 60 px: 70 passes, 40 fails despite its speed.
test.each<[string, number, number, number, boolean]>([
  // distance (px, signed), speed (px/ms), direction, removed (on a 360 px row)
  ['a slow swipe past two fifths', -150, 0.1, -1, true],
  ['a slow swipe to the right past two fifths', 150, 0.1, 1, true],
  ['a short slow swipe', -100, 0.2, -1, false],
  ['a flick', -70, 1.2, -1, true],
  ['a flick too short', -40, 1.5, -1, false],
  ['a flick that turned back at the end', -90, 1.2, 1, false],
  ['no movement', 0, 0, 0, false],
])('%s: removed %s', (_case, distance, speed, direction, removed) => {
  expect(swipeRemoves(distance, speed, direction, 360)).toBe(removed);
});

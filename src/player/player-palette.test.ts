/*
 * Checks how the background pair is picked from an artwork's swatches and how the first colour
 * becomes CSS. The sample colours differ clearly in brightness, cream over dusk over navy over
 * black, so each expected order follows from luminance alone. Equal and missing swatches cover the
 * fallbacks.
 */
import { describe, expect, test } from 'vitest';
import {
  gradientColoursOf,
  luminance,
  playerGradient,
  type ArtworkSwatches,
  type Rgb,
} from './player-palette';

const navy: Rgb = [20, 24, 60];
const dusk: Rgb = [90, 80, 110];
const cream: Rgb = [240, 230, 200];
const black: Rgb = [0, 0, 0];

describe('gradientColoursOf', () => {
  // One equal-colours row spells dusk out as a fresh array, so the match has to go by channel
  // values and not by reference.
  test.each<[string, ArtworkSwatches, readonly [Rgb, Rgb]]>([
    [
      'a dominant darker than the dark-muted puts the dark-muted first',
      { dominant: navy, darkMuted: dusk, lightMuted: cream },
      [dusk, navy],
    ],
    ['a brighter dominant stays first', { dominant: dusk, darkMuted: navy, lightMuted: cream }, [dusk, navy]],
    [
      'equal colours give the light-muted first',
      { dominant: dusk, darkMuted: [90, 80, 110], lightMuted: cream },
      [cream, dusk],
    ],
    [
      'equal colours without a light-muted keep the dominant',
      { dominant: dusk, darkMuted: dusk, lightMuted: null },
      [dusk, dusk],
    ],
    [
      'a missing dark-muted counts as black',
      { dominant: navy, darkMuted: null, lightMuted: cream },
      [navy, black],
    ],
    [
      'a missing dominant counts as black',
      { dominant: null, darkMuted: navy, lightMuted: cream },
      [navy, black],
    ],
    [
      'nothing at all is black on black, or the light-muted',
      { dominant: null, darkMuted: null, lightMuted: cream },
      [cream, black],
    ],
  ])('%s', (_case, swatches, expected) => {
    expect(gradientColoursOf(swatches)).toEqual(expected);
  });

  test('the first colour is never the darker of the two main colours', () => {
    // Cream is the brighter one here, so the pair comes back swapped, as cream then navy.
    const [first, second] = gradientColoursOf({ dominant: navy, darkMuted: cream, lightMuted: null });
    expect(luminance(first)).toBeGreaterThanOrEqual(luminance(second));
  });
});

// The middle stop has no position, so CSS puts it halfway and the second half of the gradient is
// solid black.
test('the background runs from the first colour (black when none) into black', () => {
  expect(playerGradient([10, 20, 30])).toBe(
    'linear-gradient(to bottom right, rgb(10, 20, 30), #000000, #000000)',
  );
  expect(playerGradient(null)).toBe('linear-gradient(to bottom right, rgb(0, 0, 0), #000000, #000000)');
});

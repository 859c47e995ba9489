/*
 * Recomputes the stored dark palette with the HCT colour library and compares it with the table,
 * then checks the text-scale clamp. The role cases are generated from `ROLE_TONES`, so an entry
 * added there is tested with no change here. Roles without an entry are compared with a seed or a
 * literal instead.
 */
import { describe, expect, test } from 'vitest';
// The package's index pulls in a module that Node cannot resolve without a bundler; its palette and
// colour modules load on their own.
import { TonalPalette } from '../../../node_modules/@material/material-color-utilities/palettes/tonal_palette.js';
import {
  argbFromHex,
  hexFromArgb,
} from '../../../node_modules/@material/material-color-utilities/utils/string_utils.js';
import { CHIP_TONE, DARK_COLOURS, FIXED_SCHEME, ROLE_TONES, SEEDS } from './fixed-theme';
import { clampTextScale, clampedRootFontPx } from './text-scale';

/**
 * `hexFromArgb` gives lower-case digits while the tables are written in upper case, so without
 * `toUpperCase` equal colours would fail.
 */
const tone = (seed: string, t: number) =>
  hexFromArgb(TonalPalette.fromInt(argbFromHex(seed)).tone(t)).toUpperCase();

describe('fixed colour scheme', () => {
  test.each(Object.entries(ROLE_TONES))('%s is its tone of its seed in HCT', (role, rule) => {
    const [seed, t] = rule as [string, number];
    expect(FIXED_SCHEME[role as keyof typeof FIXED_SCHEME]).toBe(tone(seed, t));
  });

  test('the seeds, the surface and the chips', () => {
    expect(FIXED_SCHEME.primary).toBe(SEEDS.primary);
    expect(FIXED_SCHEME.secondary).toBe('#8991A5');
    expect(FIXED_SCHEME.tertiary).toBe('#8F5317');
    expect(FIXED_SCHEME.surface).toBe('#1C1B1F');
    expect(FIXED_SCHEME.onInverseSurface).toBe('#FFFFFF');
    expect(DARK_COLOURS.songwick.chip).toBe(tone(...CHIP_TONE));
  });
});

describe('text scale', () => {
  test.each([
    [2.0, 1.3],
    [0.5, 0.7],
    [1.1, 1.1],
    [Number.NaN, 1],
  ])('a text scale of %s renders as %s', (scale, shown) => {
    expect(clampTextScale(scale)).toBeCloseTo(shown);
  });

  test('the root font size follows the browser’s default size within the clamp', () => {
    // 32 / 16 is a scale of 2, held to 1.3, and 16 × 1.3 = 20.8.
    expect(clampedRootFontPx(32)).toBeCloseTo(20.8);
    expect(clampedRootFontPx(8)).toBeCloseTo(11.2);
    expect(clampedRootFontPx(18)).toBeCloseTo(18);
  });
});

/**
 * The application's fixed dark colour scheme, built from six seed colours with HCT tonal palettes: tone T
 * of a seed keeps the seed's hue and chroma and takes the tone T (0 black … 100 white).
 */
import { TonalPalette, argbFromHex, hexFromArgb } from '@material/material-color-utilities';

export const SEEDS = {
  primary: '#F20C90',
  secondary: '#8991A5',
  tertiary: '#8F5317',
  error: '#BA1A1A',
  neutral: '#919094',
} as const;

/** Tone `tone` of a seed colour, as "#RRGGBB" in upper case. */
export function seedTone(seed: string, tone: number): string {
  return hexFromArgb(TonalPalette.fromInt(argbFromHex(seed)).tone(tone)).toUpperCase();
}

export interface ColourScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly surfaceTint: string;
}

export function fixedColourScheme(): ColourScheme {
  const tones = (seed: string) => (tone: number) => seedTone(seed, tone);
  const primary = tones(SEEDS.primary);
  const secondary = tones(SEEDS.secondary);
  const tertiary = tones(SEEDS.tertiary);
  const error = tones(SEEDS.error);
  const neutral = tones(SEEDS.neutral);
  return {
    primary: SEEDS.primary,
    onPrimary: primary(100),
    primaryContainer: primary(90),
    onPrimaryContainer: primary(10),
    secondary: SEEDS.secondary,
    onSecondary: secondary(100),
    secondaryContainer: secondary(90),
    onSecondaryContainer: secondary(10),
    tertiary: SEEDS.tertiary,
    onTertiary: tertiary(100),
    tertiaryContainer: tertiary(90),
    onTertiaryContainer: tertiary(10),
    error: error(40),
    onError: error(100),
    errorContainer: error(90),
    onErrorContainer: error(10),
    surface: '#1C1B1F',
    onSurface: neutral(10),
    onSurfaceVariant: neutral(90),
    outline: neutral(30),
    outlineVariant: neutral(50),
    shadow: neutral(80),
    scrim: neutral(0),
    inverseSurface: neutral(0),
    onInverseSurface: '#FFFFFF',
    surfaceTint: primary(90),
  };
}

/** The fixed component colours that go with the scheme. */
export const COMPONENT_COLOURS = {
  appBarBackground: '#0E0E0E',
  bottomNavigationBackground: '#000000',
  /** Tone 30 of black: a dark grey. */
  chipBackground: seedTone('#000000', 30),
  popupMenuBackground: '#464646',
  /** White at alpha 179 of 255. */
  listSubtitle: 'rgba(255, 255, 255, 0.702)',
  /** White at alpha 138 of 255. */
  hintText: 'rgba(255, 255, 255, 0.541)',
  /** The system's navigation bar: #171717, opaque. */
  navigationBar: '#171717',
  /** The page behind everything. */
  pageBackground: '#000000',
} as const;

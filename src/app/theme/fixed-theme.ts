/**
 * The application's fixed dark colour scheme, built from six seed colours with HCT tonal palettes: tone T
 * of a seed keeps the seed's hue and chroma and takes the tone T (0 black … 100 white).
 *
 * The theme never changes, so the tones are kept here as computed rather than computed at every start
 * (the colour library would more than double the theme's share of the first load); `ROLE_TONES` says
 * which tone of which seed each role is, and the theme's test recomputes every one of them with
 * `@material/material-color-utilities`.
 */

export const SEEDS = {
  primary: '#F20C90',
  secondary: '#8991A5',
  tertiary: '#8F5317',
  error: '#BA1A1A',
  neutral: '#919094',
} as const;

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

/** Role → [seed, tone] for every role that is a tone of a seed. */
export const ROLE_TONES: Readonly<Partial<Record<keyof ColourScheme, readonly [string, number]>>> = {
  onPrimary: [SEEDS.primary, 100],
  primaryContainer: [SEEDS.primary, 90],
  onPrimaryContainer: [SEEDS.primary, 10],
  onSecondary: [SEEDS.secondary, 100],
  secondaryContainer: [SEEDS.secondary, 90],
  onSecondaryContainer: [SEEDS.secondary, 10],
  onTertiary: [SEEDS.tertiary, 100],
  tertiaryContainer: [SEEDS.tertiary, 90],
  onTertiaryContainer: [SEEDS.tertiary, 10],
  error: [SEEDS.error, 40],
  onError: [SEEDS.error, 100],
  errorContainer: [SEEDS.error, 90],
  onErrorContainer: [SEEDS.error, 10],
  onSurface: [SEEDS.neutral, 10],
  onSurfaceVariant: [SEEDS.neutral, 90],
  outline: [SEEDS.neutral, 30],
  outlineVariant: [SEEDS.neutral, 50],
  shadow: [SEEDS.neutral, 80],
  scrim: [SEEDS.neutral, 0],
  inverseSurface: [SEEDS.neutral, 0],
  surfaceTint: [SEEDS.primary, 90],
};

export const FIXED_SCHEME: ColourScheme = Object.freeze({
  primary: SEEDS.primary,
  onPrimary: '#FFFFFF',
  primaryContainer: '#FFD9E4',
  onPrimaryContainer: '#3E0021',
  secondary: SEEDS.secondary,
  onSecondary: '#FFFFFF',
  secondaryContainer: '#DAE2F8',
  onSecondaryContainer: '#131C2B',
  tertiary: SEEDS.tertiary,
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#FFDCC2',
  onTertiaryContainer: '#2E1500',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD5',
  onErrorContainer: '#410002',
  surface: '#1C1B1F',
  onSurface: '#1B1B1F',
  onSurfaceVariant: '#E4E2E6',
  outline: '#46464A',
  outlineVariant: '#77767A',
  shadow: '#C7C6CA',
  scrim: '#000000',
  inverseSurface: '#000000',
  onInverseSurface: '#FFFFFF',
  surfaceTint: '#FFD9E4',
});

/** Tone 30 of black, the chips' ground. */
export const CHIP_TONE: readonly [string, number] = ['#000000', 30];

/** The fixed component colours that go with the scheme. */
export const COMPONENT_COLOURS = {
  appBarBackground: '#0E0E0E',
  bottomNavigationBackground: '#000000',
  /** Tone 30 of black: a dark grey. */
  chipBackground: '#474747',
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

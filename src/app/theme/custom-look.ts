/**
 * The looks the listener's choices make: the chosen accent as the primary colour, on the dark look or on
 * a light one. The light look's greys are tones of the accent's hue with little chroma, and every colour
 * is a tone in the HCT colour space, as the fixed theme's are. This module is loaded only once a choice
 * has been made: the fixed dark look needs none of it.
 */
import { Hct, TonalPalette, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { contrastRatio, translucent } from './contrast';
import {
  DARK_COLOURS,
  DESIGN_COLOURS,
  FIXED_SCHEME,
  SEEDS,
  type ColourScheme,
  type Look,
  type LookColours,
} from './fixed-theme';

/** Least contrast of the primary colour on the grounds it is drawn on: icons, indicators, large titles. */
export const PRIMARY_CONTRAST = 3;
/** Least contrast of text on its ground. */
export const TEXT_CONTRAST = 4.5;

const BLACK = '#000000';
const WHITE = '#FFFFFF';

const hex = (argb: number): string => hexFromArgb(argb).toUpperCase();
const palette = (hue: number, chroma: number) => TonalPalette.fromHueAndChroma(hue, chroma);
const tone = (p: TonalPalette, t: number) => hex(p.tone(t));

/**
 * The accent itself when it stands out enough on every ground, otherwise the nearest tone of its hue (and
 * chroma, as far as the tone allows) that does: a white or yellow accent darkens on a light page, a deep
 * indigo lightens on a dark one.
 */
export function legiblePrimary(accent: string, grounds: readonly string[]): string {
  const fits = (colour: string) => grounds.every((g) => contrastRatio(colour, g) >= PRIMARY_CONTRAST);
  if (fits(accent)) return accent;
  const hct = Hct.fromInt(argbFromHex(accent));
  const start = Math.round(hct.tone);
  for (let step = 1; step <= 100; step++) {
    for (const t of [start - step, start + step]) {
      if (t < 0 || t > 100) continue;
      const candidate = hex(Hct.from(hct.hue, hct.chroma, t).toInt());
      if (fits(candidate)) return candidate;
    }
  }
  return accent;
}

/** What is written on a colour: white, a deep tone of its hue or black, whichever reads first. */
function onColour(colour: string): string {
  const deep = tone(TonalPalette.fromInt(argbFromHex(colour)), 10);
  const choices = [WHITE, deep, BLACK];
  return (
    choices.find((c) => contrastRatio(c, colour) >= TEXT_CONTRAST) ??
    choices.reduce((best, c) => (contrastRatio(c, colour) > contrastRatio(best, colour) ? c : best))
  );
}

/**
 * The playing queue row's tint on a dark look: thinner than the fixed look's 0.16, so that the now-playing
 * mark keeps 3:1 on it whatever the accent (a blue one only just stands out on the dark grounds).
 */
const DARK_NOW_PLAYING_ALPHA = 0.12;
/**
 * On the light look any tint darkens the ground towards the primary colour, which only just stands out on
 * the panel: the playing row is a light tone of the primary instead, lighter than the panel.
 */
const LIGHT_NOW_PLAYING_TONE = 96;

/**
 * The grounds the primary colour shows on. The player stays black in every look, so its black is among
 * them; on the light look the page itself is white.
 */
const DARK_GROUNDS = [
  BLACK,
  DARK_COLOURS.songwick.appBar,
  FIXED_SCHEME.surface,
  DARK_COLOURS.songwick.raised,
];

function roleColours(accent: string, dark: boolean, grounds: readonly string[]) {
  const hue = Hct.fromInt(argbFromHex(accent)).hue;
  const primary = legiblePrimary(accent, grounds);
  const primaryTones = TonalPalette.fromInt(argbFromHex(primary));
  const secondaryTones = palette(hue, 16);
  const tertiaryTones = palette((hue + 60) % 360, 24);
  const secondary = tone(secondaryTones, dark ? 80 : 40);
  const tertiary = tone(tertiaryTones, dark ? 80 : 40);
  return {
    primary,
    onPrimary: onColour(primary),
    primaryContainer: tone(primaryTones, dark ? 30 : 90),
    onPrimaryContainer: tone(primaryTones, dark ? 90 : 10),
    secondary,
    onSecondary: onColour(secondary),
    secondaryContainer: tone(secondaryTones, dark ? 30 : 90),
    onSecondaryContainer: tone(secondaryTones, dark ? 90 : 10),
    tertiary,
    onTertiary: onColour(tertiary),
    tertiaryContainer: tone(tertiaryTones, dark ? 30 : 90),
    onTertiaryContainer: tone(tertiaryTones, dark ? 90 : 10),
    surfaceTint: primary,
  };
}

/** The dark look with the accent as its primary colour: every other colour as the fixed theme has it. */
export function darkLook(accent: string): Look {
  const roles = roleColours(accent, true, DARK_GROUNDS);
  const nowPlayingRow = translucent(roles.primary, DARK_NOW_PLAYING_ALPHA);
  return {
    scheme: { ...FIXED_SCHEME, ...roles },
    colours: { ...DARK_COLOURS, songwick: { ...DARK_COLOURS.songwick, nowPlayingRow } },
  };
}

/** The light look: dark text on light tones of the accent's hue, the accent as its primary colour. */
export function lightLook(accent: string): Look {
  const hue = Hct.fromInt(argbFromHex(accent)).hue;
  const neutral = palette(hue, 4);
  const variant = palette(hue, 8);
  const error = TonalPalette.fromInt(argbFromHex(SEEDS.error));
  const n = (t: number) => tone(neutral, t);
  const surface = n(98);
  const appBar = n(94);
  const roles = roleColours(accent, false, [WHITE, surface, appBar, BLACK]);
  const colours: LookColours = {
    mode: 'light',
    text: { primary: n(10), secondary: tone(variant, 30) },
    songwick: {
      ...DESIGN_COLOURS,
      page: WHITE,
      navigationBar: n(94),
      appBar,
      bottomNavigation: n(92),
      unselected: tone(variant, 30),
      chip: n(90),
      popupMenu: n(96),
      hint: tone(variant, 40),
      quietButton: 'rgba(0, 0, 0, 0.06)',
      raised: WHITE,
      card: WHITE,
      dialog: n(96),
      panel: n(94),
      nowPlayingRow: tone(TonalPalette.fromInt(argbFromHex(roles.primary)), LIGHT_NOW_PLAYING_TONE),
      miniPlayer: 'rgba(0, 0, 0, 0.06)',
      focusRing: 'rgba(0, 0, 0, 0.38)',
      focusOutline: n(10),
      artworkPlaceholder: n(90),
      unliked: tone(variant, 40),
      movedNoticeFooter: WHITE,
    },
  };
  const scheme: ColourScheme = {
    ...roles,
    error: tone(error, 40),
    onError: tone(error, 100),
    errorContainer: tone(error, 90),
    onErrorContainer: tone(error, 10),
    surface,
    onSurface: n(10),
    onSurfaceVariant: tone(variant, 30),
    outline: tone(variant, 50),
    outlineVariant: tone(variant, 80),
    shadow: BLACK,
    scrim: BLACK,
    inverseSurface: n(20),
    onInverseSurface: n(95),
  };
  return { scheme, colours };
}

/** The look of a choice: dark or light, with the accent colour. */
export function customLook(choice: { readonly dark: boolean; readonly accent: string }): Look {
  return choice.dark ? darkLook(choice.accent) : lightLook(choice.accent);
}

/*
 * Measures the contrast of the fixed dark look and of each look `customLook` makes from a dark or
 * light choice, an accent name and a shade. The looks are built while the file loads, because
 * `describe.each` needs its table before any test runs. Translucent colours are first laid over
 * what is beneath them, and the results are held to the two limits `custom-look` exports. The last
 * group tries single accents to show when the primary colour stays the accent and when it moves.
 */
import { describe, expect, test } from 'vitest';
import { ACCENT_SHADES, AccentPalette, AppTheme } from '../app-theme';
import { MemoryBoxStore } from '../../platform/box-store/memory-box-store';
import { contrastRatio, over } from './contrast';
import { PRIMARY_CONTRAST, TEXT_CONTRAST, customLook, legiblePrimary } from './custom-look';
import { FIXED_LOOK, type Look } from './look';

/**
 * Serves only to turn an accent name and shade into a colour, so its settings are not loaded.
 */
const accents = new AppTheme(new MemoryBoxStore());
/**
 * The very object `FIXED_LOOK` has to go in, since the `skipIf` below recognises it by identity.
 */
const looks: [string, Look][] = [['the fixed dark look', FIXED_LOOK]];
for (const dark of [true, false]) {
  for (const name of AccentPalette) {
    for (const shade of ACCENT_SHADES) {
      const accent = accents.accentColor(name, shade);
      looks.push([`${dark ? 'dark' : 'light'} ${name} ${shade}`, customLook({ dark, accent })]);
    }
  }
}

/** Every ground text is written on, translucent ones laid over the page they sit on. */
function grounds({ scheme, colours }: Look): Record<string, string> {
  // `contrastRatio` ignores the opacity of a ground, so the mini player's rgba(0, 0, 0, 0.06)
  // would be measured as solid black. Laid over white it would be 255 × 0.94 = 239.7, that is
  // #F0F0F0.
  const s = colours.songwick;
  return {
    surface: scheme.surface,
    page: s.page,
    appBar: s.appBar,
    bottomNavigation: s.bottomNavigation,
    raised: s.raised,
    card: s.card,
    dialog: s.dialog,
    panel: s.panel,
    popupMenu: s.popupMenu,
    chip: s.chip,
    miniPlayer: over(s.miniPlayer, scheme.surface),
    ...nowPlayingRows({ scheme, colours }),
  };
}

/** The queue's playing row on the two grounds the queue is shown on: the panel and the queue page. */
function nowPlayingRows({ scheme, colours }: Look): Record<string, string> {
  // The generated dark looks tint this row at 0.12, while the light ones use an opaque tone, which
  // `over` returns as it is.
  const { nowPlayingRow, panel } = colours.songwick;
  return {
    'playing row on the panel': over(nowPlayingRow, panel),
    'playing row on the page': over(nowPlayingRow, scheme.surface),
  };
}

describe.each(looks)('%s', (_name, look) => {
  const { scheme, colours } = look;

  test('text, hints and tab labels read on every ground (≥ 4.5:1)', () => {
    for (const [ground, colour] of Object.entries(grounds(look))) {
      for (const [role, text] of Object.entries(colours.text)) {
        expect(contrastRatio(text, colour), `${role} text on ${ground}`).toBeGreaterThanOrEqual(
          TEXT_CONTRAST,
        );
      }
    }
    // Hints are held to the limit on these three grounds only, unlike the text roles above.
    for (const ground of [scheme.surface, colours.songwick.appBar, colours.songwick.page]) {
      expect(contrastRatio(colours.songwick.hint, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
    const { unselected, bottomNavigation } = colours.songwick;
    expect(contrastRatio(unselected, bottomNavigation)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(colours.songwick.onNotice, colours.songwick.notice)).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });

  // The fixed theme's white on its pink seed (4.0:1) is the design's own; the generated looks do better.
  test.skipIf(look === FIXED_LOOK)(
    'what is written on the primary and secondary colours reads (≥ 4.5:1)',
    () => {
      expect(contrastRatio(scheme.onPrimary, scheme.primary)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(contrastRatio(scheme.onSecondary, scheme.secondary)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );

  // `legiblePrimary` hands back the accent unchanged when no tone fits, so its result alone
  // promises nothing; this test settles it for each look.
  test('the primary colour stands out on the pages and on the black player (≥ 3:1)', () => {
    const { page, appBar, raised, playerGround } = colours.songwick;
    for (const ground of [scheme.surface, page, appBar, raised, playerGround]) {
      expect(contrastRatio(scheme.primary, ground), ground).toBeGreaterThanOrEqual(PRIMARY_CONTRAST);
    }
  });
});

describe.each(looks)('the queue’s playing row in %s', (_name, look) => {
  test('shows the now-playing mark in the primary colour at 3:1 or more, on a ground of its own', () => {
    const { scheme, colours } = look;
    // Must stay in the order of the keys in `nowPlayingRows`, panel first and then surface,
    // because the rows are paired with these by index.
    const lists = [colours.songwick.panel, scheme.surface];
    Object.values(nowPlayingRows(look)).forEach((row, n) => {
      expect(contrastRatio(scheme.primary, row)).toBeGreaterThanOrEqual(PRIMARY_CONTRAST);
      // Compared as text after rounding to whole channel values, so a tint too faint to change any
      // channel would fail here.
      expect(row).not.toBe(lists[n]);
    });
  });
});

describe('the accent as the primary colour', () => {
  test('stays exactly the accent where it stands out', () => {
    expect(customLook({ dark: true, accent: '#FF5252' }).scheme.primary).toBe('#FF5252');
    // The light look's grounds include both white and black. 3:1 on each leaves a luminance
    // between about 0.10 and 0.30, and this accent lies within it.
    expect(customLook({ dark: false, accent: '#7C4DFF' }).scheme.primary).toBe('#7C4DFF');
  });

  test('turns a tone darker or lighter, keeping its hue, where it would not', () => {
    // Yellow has a luminance of about 0.93, which gives 1.05 / 0.98, or roughly 1.07:1 on white.
    const yellowOnLight = customLook({ dark: false, accent: '#FFFF00' }).scheme.primary;
    expect(yellowOnLight).not.toBe('#FFFF00');
    expect(contrastRatio(yellowOnLight, '#FFFFFF')).toBeGreaterThanOrEqual(PRIMARY_CONTRAST);
    // This indigo reaches only about 2.7:1 on black. Each step of the search tries the darker tone
    // first, but on black only a lighter one can fit.
    expect(legiblePrimary('#6200EA', ['#000000'])).not.toBe('#6200EA');
  });

  test('the light look is light: a white page, dark text', () => {
    const { colours, scheme } = customLook({ dark: false, accent: '#7C4DFF' });
    expect(colours.mode).toBe('light');
    expect(colours.songwick.page).toBe('#FFFFFF');
    expect(contrastRatio(colours.text.primary, scheme.surface)).toBeGreaterThan(12);
  });
});

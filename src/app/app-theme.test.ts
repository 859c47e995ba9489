/*
 * Checks the theme model against an in-memory store: what it loads, what its setters write, and
 * which accent or look it derives. The cases share one helper that fills the "settings" box before
 * the model loads, then look at the model's answers or at the values left in the box.
 */
import { expect, test } from 'vitest';
import { MemoryBoxStore } from '../platform/box-store/memory-box-store';
import { AccentPalette, AppTheme } from './app-theme';

/**
 * The settings go in before load(), the point where the model copies the stored dark and system
 * flags into its fields. lookChoice instead reads the store afresh at each call.
 */
async function theme(settings: Record<string, unknown> = {}) {
  const store = new MemoryBoxStore();
  const box = await store.open('settings');
  for (const [key, value] of Object.entries(settings)) await box.put(key, value);
  const model = new AppTheme(store);
  model.load();
  return { model, box };
}

test('a fresh installation loads light mode without the system theme', async () => {
  const { model } = await theme();
  expect([model.darkMode, model.useSystemTheme]).toEqual([false, false]);
  // Sixteen named accents plus "White", which has no row of shades and is added to the list
  // separately.
  expect(AccentPalette).toHaveLength(17);
  expect(AccentPalette.slice(0, 2)).toEqual(['Purple', 'Deep Purple']);
});

test('setDarkMode stores false for the system theme even when it was true, then notifies', async () => {
  const { model, box } = await theme({ useSystemTheme: true });
  let notified = 0;
  model.subscribe(() => (notified += 1));
  model.setDarkMode(true);
  // Two keys are written but listeners hear one notification. The setter does not wait for its
  // writes, so this reads the box straight after the call.
  expect([box.get('darkMode'), box.get('useSystemTheme'), notified]).toEqual([true, false, 1]);
});

// The shade picks a column by its place in 100, 200, 400, 700, so Red 700 is index 3, '#D50000'.
// White ignores the shade, and for the unlisted "Mauve" only the dark flag decides.
test.each([
  ['Red', 100, false, '#FF8A80'],
  ['Red', 700, false, '#D50000'],
  ['Deep Purple', 200, false, '#7C4DFF'],
  ['Deep Purple', 400, false, '#651FFF'],
  ['White', 700, false, '#FFFFFF'],
  ['Mauve', 200, true, '#1DE9B6'],
  ['Mauve', 200, false, '#00B0FF'],
])('accentColor(%s, %i) in dark mode %s is %s', async (name, shade, dark, colour) => {
  const { model } = await theme({ darkMode: dark });
  expect(model.accentColor(name, shade)).toBe(colour);
});

test('setAccent writes the name and shade', async () => {
  const { model, box } = await theme();
  model.setAccent('Teal', 400);
  expect([box.get('themeColor'), box.get('colorHue')]).toEqual(['Teal', 400]);
});

// Each row gives the stored settings, the system's preference and the expected look. Shade 300 is
// not among the four shades, so it falls back to 200 and Red gives '#FF5252'. In the last row the
// light system wins over the stored dark flag.
test.each<[string, Record<string, unknown>, boolean, unknown]>([
  ['nothing chosen yet', {}, true, { kind: 'fixed' }],
  ['a stored "darkMode" under the default theme name', { darkMode: false }, true, { kind: 'fixed' }],
  ['the dark switch turned off', { theme: 'Custom', darkMode: false }, true, custom(false, '#7C4DFF')],
  [
    'a colour picked, "darkMode" never stored',
    { theme: 'Custom', themeColor: 'Red', colorHue: 700 },
    true,
    custom(true, '#D50000'),
  ],
  [
    'a shade no picker writes',
    { theme: 'Custom', themeColor: 'Red', colorHue: 300 },
    true,
    custom(true, '#FF5252'),
  ],
  [
    'the system theme, on a light system',
    { theme: 'Custom', useSystemTheme: true, darkMode: true },
    false,
    custom(false, '#7C4DFF'),
  ],
])('the look with %s', async (_case, settings, systemDark, expected) => {
  const { model } = await theme(settings);
  expect(model.lookChoice(systemDark)).toEqual(expected);
});

function custom(dark: boolean, accent: string) {
  return { kind: 'custom', dark, accent };
}

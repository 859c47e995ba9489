/**
 * The listener's theme choices (dark screen, accent colour) kept in "settings", as a change-notifying
 * model, and the accent lookup that paints the colour picker's swatches.
 */
import type { BoxStore } from '../platform/box-store/box-store';
import { SettingsKeys, readKey, writeKey } from '../core/local-store';
import { ServiceToken } from '../core/service-registry';
import { loadLook, type LookChoice } from './theme/look';

export const ACCENT_SHADES = [100, 200, 400, 700] as const;
export type AccentShade = (typeof ACCENT_SHADES)[number];

/** Material accent colours A100, A200, A400 and A700, in the order the colour picker lists them. */
const ACCENTS: Readonly<Record<string, readonly [string, string, string, string]>> = {
  Purple: ['#EA80FC', '#E040FB', '#D500F9', '#AA00FF'],
  'Deep Purple': ['#B388FF', '#7C4DFF', '#651FFF', '#6200EA'],
  Indigo: ['#8C9EFF', '#536DFE', '#3D5AFE', '#304FFE'],
  Blue: ['#82B1FF', '#448AFF', '#2979FF', '#2962FF'],
  'Light Blue': ['#80D8FF', '#40C4FF', '#00B0FF', '#0091EA'],
  Cyan: ['#84FFFF', '#18FFFF', '#00E5FF', '#00B8D4'],
  Teal: ['#A7FFEB', '#64FFDA', '#1DE9B6', '#00BFA5'],
  Green: ['#B9F6CA', '#69F0AE', '#00E676', '#00C853'],
  'Light Green': ['#CCFF90', '#B2FF59', '#76FF03', '#64DD17'],
  Lime: ['#F4FF81', '#EEFF41', '#C6FF00', '#AEEA00'],
  Yellow: ['#FFFF8D', '#FFFF00', '#FFEA00', '#FFD600'],
  Amber: ['#FFE57F', '#FFD740', '#FFC400', '#FFAB00'],
  Orange: ['#FFD180', '#FFAB40', '#FF9100', '#FF6D00'],
  'Deep Orange': ['#FF9E80', '#FF6E40', '#FF3D00', '#DD2C00'],
  Red: ['#FF8A80', '#FF5252', '#FF1744', '#D50000'],
  Pink: ['#FF80AB', '#FF4081', '#F50057', '#C51162'],
};

export const WHITE = '#FFFFFF';

/** "theme" before the listener has changed anything, and after. */
export const DEFAULT_THEME_NAME = 'Default';
export const CUSTOM_THEME_NAME = 'Custom';
export const DEFAULT_ACCENT = 'Deep Purple';
export const DEFAULT_SHADE: AccentShade = 200;

/** The settings the app's look follows. */
export const LOOK_KEYS: readonly string[] = [
  SettingsKeys.darkMode,
  SettingsKeys.useSystemTheme,
  SettingsKeys.themeColor,
  SettingsKeys.colorHue,
  SettingsKeys.theme,
].map((storeKey) => storeKey.key);

/** The accent names as the colour picker lists them. */
export const AccentPalette: readonly string[] = [...Object.keys(ACCENTS), 'White'];

export class AppTheme {
  private dark = false;
  private useSystem = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: BoxStore) {}

  get darkMode(): boolean {
    return this.dark;
  }

  get useSystemTheme(): boolean {
    return this.useSystem;
  }

  load(): void {
    this.dark = readKey(this.store, SettingsKeys.darkMode, false);
    this.useSystem = readKey(this.store, SettingsKeys.useSystemTheme, false);
  }

  setDarkMode(value: boolean): void {
    this.dark = value;
    this.useSystem = false;
    void writeKey(this.store, SettingsKeys.darkMode, value);
    void writeKey(this.store, SettingsKeys.useSystemTheme, false);
    this.notify();
  }

  setAccent(name: string, shade: AccentShade): void {
    void writeKey(this.store, SettingsKeys.themeColor, name);
    void writeKey(this.store, SettingsKeys.colorHue, shade);
    this.notify();
  }

  /** The accent of a name and shade; a name outside the palette gives Teal or Light Blue A400. */
  accentColor(name: string, shade: number): string {
    const colours = ACCENTS[name];
    if (colours) {
      const index = ACCENT_SHADES.indexOf(shade as AccentShade);
      if (index < 0) throw new RangeError(`No accent shade ${shade}: the shades are 100, 200, 400 and 700`);
      return colours[index] as string;
    }
    if (name === 'White') return WHITE;
    return this.dark ? '#1DE9B6' : '#00B0FF';
  }

  /**
   * The look the choices make. Until the listener has changed anything ("theme" is not "Custom") the app
   * keeps its fixed dark theme. After that: dark unless "darkMode" is stored false (an absent one reads
   * as dark, as the app starts dark) or the system's preference where "useSystemTheme" is on, with the
   * chosen accent (by default Deep Purple 200) as the primary colour.
   */
  lookChoice(systemPrefersDark = true): LookChoice {
    if (readKey(this.store, SettingsKeys.theme, DEFAULT_THEME_NAME) !== CUSTOM_THEME_NAME) {
      return { kind: 'fixed' };
    }
    const dark = readKey(this.store, SettingsKeys.useSystemTheme, false)
      ? systemPrefersDark
      : readKey(this.store, SettingsKeys.darkMode, true);
    const name = readKey(this.store, SettingsKeys.themeColor, DEFAULT_ACCENT);
    const shade = readKey(this.store, SettingsKeys.colorHue, DEFAULT_SHADE);
    const shades: readonly number[] = ACCENT_SHADES;
    const accent = this.accentColor(name, shades.includes(shade) ? shade : DEFAULT_SHADE);
    return { kind: 'custom', dark, accent };
  }

  /** Loads what the chosen look needs, so the app's first page already wears it. Never raises. */
  async prepareLook(): Promise<void> {
    try {
      await loadLook(this.lookChoice());
    } catch {
      // The fixed look stands in until the chosen one can be loaded.
    }
  }

  /** Listens to every change; returns the disposer. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const AppThemeToken = new ServiceToken<AppTheme>('AppTheme');

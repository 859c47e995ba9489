export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

export interface Haptics {
  feedback(kind: HapticKind): void;
}

export class FakeHaptics implements Haptics {
  readonly given: HapticKind[] = [];
  feedback(kind: HapticKind): void {
    this.given.push(kind);
  }
}

const PATTERN_MS: Readonly<Record<HapticKind, number>> = { selection: 5, light: 10, medium: 20, heavy: 35 };

export class BrowserHaptics implements Haptics {
  feedback(kind: HapticKind): void {
    try {
      navigator.vibrate?.(PATTERN_MS[kind]);
    } catch {
      // Haptics are a courtesy; a browser that refuses them changes nothing.
    }
  }
}

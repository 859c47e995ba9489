import type { HapticKind, Haptics } from './haptics';

const PATTERN_MS: Readonly<Record<HapticKind, number>> = { selection: 5, light: 10, medium: 20, heavy: 35 };

/** `navigator.vibrate`, where the browser has it. */
export class BrowserHaptics implements Haptics {
  feedback(kind: HapticKind): void {
    try {
      navigator.vibrate?.(PATTERN_MS[kind]);
    } catch {
      // Haptics are a courtesy; a browser that refuses them changes nothing.
    }
  }
}

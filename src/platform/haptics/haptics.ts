/**
 * Feedback returns nothing, so a caller cannot learn whether the device responded.
 */
export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

export interface Haptics {
  feedback(kind: HapticKind): void;
}

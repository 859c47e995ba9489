/** The text scale the app allows: the platform's scale is held within 0.7 and 1.3. */
export const MIN_TEXT_SCALE = 0.7;
export const MAX_TEXT_SCALE = 1.3;
/** The root font size at text scale 1. */
export const BASE_FONT_PX = 16;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}

/** The root font size for the browser's default font size (its text scale times 16 px). */
export function clampedRootFontPx(browserDefaultPx: number): number {
  return BASE_FONT_PX * clampTextScale(browserDefaultPx / BASE_FONT_PX);
}

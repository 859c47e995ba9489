/**
 * The player's background colours, chosen from the artwork's palette: the brighter of the dominant and
 * the dark-muted colour goes first; when the two are the same, the light-muted colour takes its place.
 */

/** A colour as red, green and blue, each 0–255. */
export type Rgb = readonly [number, number, number];

/** The three palette colours the player reads; null where the palette has none. */
export interface ArtworkSwatches {
  readonly dominant: Rgb | null;
  readonly darkMuted: Rgb | null;
  readonly lightMuted: Rgb | null;
}

const BLACK: Rgb = [0, 0, 0];

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a colour, 0 (black) to 1 (white). */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function sameColour(a: Rgb, b: Rgb): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
}

/** The pair of background colours; a missing dominant or dark-muted colour counts as black. */
export function gradientColoursOf(swatches: ArtworkSwatches): readonly [Rgb, Rgb] {
  const a = swatches.dominant ?? BLACK;
  const b = swatches.darkMuted ?? BLACK;
  if (luminance(a) < luminance(b)) return [b, a];
  if (!sameColour(a, b)) return [a, b];
  return [swatches.lightMuted ?? a, b];
}

/** The colour as CSS text. */
export function cssColour([r, g, b]: Rgb): string {
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}

/** The background: from the top centre to the bottom right, the first colour (black when none), then black. */
export function playerGradient(first: Rgb | null): string {
  return `linear-gradient(to bottom right, ${cssColour(first ?? BLACK)}, #000000, #000000)`;
}

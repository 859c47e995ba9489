/** Contrast of colours as the web's accessibility guidelines measure it, for the theme's own checks. */

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** A colour written "#RRGGBB" or "rgba(r, g, b, a)" (or "rgb(r, g, b)"). */
export function parseColour(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = Number.parseInt(hex[1] as string, 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
  }
  const rgb = /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/i.exec(colour);
  if (rgb) {
    const [, r, g, b, a] = rgb;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  throw new TypeError(`Not a colour the theme writes: ${colour}`);
}

/** `colour` (opaque) at the opacity `alpha`, as "rgba(r, g, b, a)". */
export function translucent(colour: string, alpha: number): string {
  const { r, g, b } = parseColour(colour);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** `colour` laid over the opaque `ground`, as "#RRGGBB". */
export function over(colour: string, ground: string): string {
  const top = parseColour(colour);
  const base = parseColour(ground);
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex(mix(top.r, base.r))}${hex(mix(top.g, base.g))}${hex(mix(top.b, base.b))}`.toUpperCase();
}

function luminance(colour: string): number {
  const { r, g, b } = parseColour(colour);
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of a colour on an opaque ground (a translucent colour is laid over it first). */
export function contrastRatio(colour: string, ground: string): number {
  const a = luminance(over(colour, ground));
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

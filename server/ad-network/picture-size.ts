/** The size a picture file says it has, read from its first bytes; null when the format is not known. */

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * A zero side counts as unknown, so a caller gets either two usable sides or null.
 */
function positive(width: number, height: number): PictureSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

function png(bytes: Buffer): PictureSize | null {
  // The 24 bytes are the 8-byte signature, the first chunk's length and type, then width and
  // height as big-endian 32-bit numbers.
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return positive(bytes.readUInt32BE(16), bytes.readUInt32BE(20));
}

function gif(bytes: Buffer): PictureSize | null {
  return bytes.length < 10 ? null : positive(bytes.readUInt16LE(6), bytes.readUInt16LE(8));
}

function jpeg(bytes: Buffer): PictureSize | null {
  let at = 2;
  // The furthest read below ends at byte `at + 8`, so this bound keeps every read inside the
  // buffer.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] as number;
    const length = bytes.readUInt16BE(at + 2);
    // The start-of-frame markers, apart from the table markers that share their range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // The frame header stores height before width, hence the swapped offsets.
      return positive(bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5));
    }
    // The length counts its own two bytes but not the two of the marker: a segment at 2 with
    // length 16 puts the next marker at 20.
    at += 2 + length;
  }
  return null;
}

function webp(bytes: Buffer): PictureSize | null {
  if (bytes.length < 30 || bytes.toString('latin1', 8, 12) !== 'WEBP') return null;
  const chunk = bytes.toString('latin1', 12, 16);
  // The extended form stores each side less one in 24 bits, so a stored 799 means 800.
  if (chunk === 'VP8X') return positive(bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1);
  if (chunk === 'VP8 ') return positive(bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff);
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return positive((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1);
  }
  return null;
}

function svg(bytes: Buffer): PictureSize | null {
  const head = bytes.toString('utf8', 0, Math.min(bytes.length, 4096));
  const tag = /<svg\b[^>]*>/i.exec(head)?.[0];
  if (!tag) return null;
  // A missing attribute or one such as "100%" gives NaN, which fails the check below and leaves
  // the size to the viewBox.
  const number = (name: string) => Number(new RegExp(`\\b${name}="\\s*([\\d.]+)(?:px)?\\s*"`).exec(tag)?.[1]);
  const width = number('width');
  const height = number('height');
  if (width > 0 && height > 0) return { width, height };
  const box = /\bviewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(tag);
  return box ? positive(Number(box[1]), Number(box[2])) : null;
}

const READERS: Readonly<Record<string, (bytes: Buffer) => PictureSize | null>> = {
  'image/png': png,
  'image/gif': gif,
  'image/jpeg': jpeg,
  'image/webp': webp,
  'image/svg+xml': svg,
};

export const PICTURE_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

export function pictureSize(contentType: string, bytes: Buffer): PictureSize | null {
  return READERS[contentType]?.(bytes) ?? null;
}

/**
 * Artwork the service draws itself: a square PNG per album, coloured from the album's identifier (a
 * gradient, a disc and a ring), so that every album looks different and the player's palette has
 * something to find. PNG rather than SVG: the app reads the pixels.
 */
import { deflateSync } from 'node:zlib';
import { hashText, seededRandom } from '../../src/core/random';

const CRC_TABLE = Array.from({ length: 256 }, (_unused, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG of `width` × `height`; `paint(y, row)` fills one row of RGB bytes. */
export function encodePng(
  width: number,
  height: number,
  paint: (y: number, row: Uint8ClampedArray) => void,
): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  const row = new Uint8ClampedArray(stride);
  for (let y = 0; y < height; y += 1) {
    paint(y, row);
    const at = y * (stride + 1);
    raw[at] = 1; // filter "Sub": smooth pictures compress to little
    for (let i = 0; i < stride; i += 1) {
      raw[at + 1 + i] = ((row[i] as number) - (i >= 3 ? (row[i - 3] as number) : 0)) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 3 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** The artwork of `seedText` (an album identifier) as a `size` × `size` PNG. */
export function drawArtwork(seedText: string, size: number): Buffer {
  const random = seededRandom(hashText(seedText));
  const hue = random.int(0, 359);
  const top = hsl(hue, 0.55 + random.next() * 0.35, 0.25 + random.next() * 0.2);
  const bottom = hsl(hue + random.int(30, 150), 0.5 + random.next() * 0.4, 0.55 + random.next() * 0.2);
  const disc = hsl(hue + random.int(150, 210), 0.6 + random.next() * 0.3, 0.45 + random.next() * 0.25);
  const ring = hsl(hue + random.int(0, 60), 0.3, 0.9);
  const cx = (0.35 + random.next() * 0.3) * size;
  const cy = (0.35 + random.next() * 0.3) * size;
  const radius = (0.18 + random.next() * 0.14) * size;
  const outer = radius + Math.max(1, size * 0.02);
  const [tr, tg, tb] = top;
  const [br, bg, bb] = bottom;
  const [dr, dg, db] = disc;
  const [rr, rg, rb] = ring;
  return encodePng(size, size, (y, row) => {
    const dy = y + 0.5 - cy;
    for (let x = 0, at = 0; x < size; x += 1, at += 3) {
      const dx = x + 0.5 - cx;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d <= radius) {
        const t = (d / radius) * 0.35;
        row[at] = dr + (br - dr) * t;
        row[at + 1] = dg + (bg - dg) * t;
        row[at + 2] = db + (bb - db) * t;
      } else if (d <= outer) {
        row[at] = rr;
        row[at + 1] = rg;
        row[at + 2] = rb;
      } else {
        const t = (x + y) / (2 * size);
        row[at] = tr + (br - tr) * t;
        row[at + 1] = tg + (bg - tg) * t;
        row[at + 2] = tb + (bb - tb) * t;
      }
    }
  });
}

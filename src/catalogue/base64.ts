/**
 * Base64 decoding that accepts the standard and the URL-safe alphabet, with or without padding, and
 * rejects everything else with an error that says what is wrong.
 */

/** Six-bit value of every UTF-16 code unit; -1 for those outside both alphabets. */
const VALUES = new Int8Array(0x10000).fill(-1);
{
  const standard = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < standard.length; i++) VALUES[standard.charCodeAt(i)] = i;
  VALUES['-'.charCodeAt(0)] = 62;
  VALUES['_'.charCodeAt(0)] = 63;
}

/** Line breaks and blanks around or inside the text (as MIME writers put them) are skipped. */
const WHITE_SPACE = /[\t\n\r ]/;
const WHITE_SPACE_RUNS = /[\t\n\r ]+/g;

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  let input = WHITE_SPACE.test(text) ? text.replace(WHITE_SPACE_RUNS, '') : text;
  if (input.length % 4 === 0 && input.endsWith('=')) input = input.slice(0, input.endsWith('==') ? -2 : -1);
  const length = input.length;
  if (length % 4 === 1) throw new FormatError(`Invalid base64 length ${length}`);

  const bytes = new Uint8Array(Math.floor((length * 3) / 4));
  const value = (i: number): number => {
    const bits = VALUES[input.charCodeAt(i)] as number;
    if (bits < 0) throw new FormatError(`Invalid base64 character ${JSON.stringify(input[i])} at ${i}`);
    return bits;
  };
  const whole = length - (length % 4);
  let out = 0;
  for (let i = 0; i < whole; i += 4) {
    const a = VALUES[input.charCodeAt(i)] as number;
    const b = VALUES[input.charCodeAt(i + 1)] as number;
    const c = VALUES[input.charCodeAt(i + 2)] as number;
    const d = VALUES[input.charCodeAt(i + 3)] as number;
    if ((a | b | c | d) < 0) [i, i + 1, i + 2, i + 3].forEach(value);
    const group = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[out++] = group >> 16;
    bytes[out++] = (group >> 8) & 0xff;
    bytes[out++] = group & 0xff;
  }
  // A last group of two or three characters holds one or two bytes.
  if (length > whole) {
    const group =
      (value(whole) << 18) | (value(whole + 1) << 12) | (length - whole === 3 ? value(whole + 2) << 6 : 0);
    bytes[out++] = group >> 16;
    if (length - whole === 3) bytes[out++] = (group >> 8) & 0xff;
  }
  return bytes;
}

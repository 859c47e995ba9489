/**
 * Base64 decoding that accepts the standard and the URL-safe alphabet, with or without padding, and
 * rejects everything else with an error that says what is wrong.
 */

const NOT_BASE64 = 255;
const VALUES = new Uint8Array(128).fill(NOT_BASE64);
{
  const standard = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < standard.length; i++) VALUES[standard.charCodeAt(i)] = i;
  VALUES['-'.charCodeAt(0)] = 62;
  VALUES['_'.charCodeAt(0)] = 63;
}

/** Line breaks and blanks around or inside the text (as MIME writers put them) are skipped. */
const WHITE_SPACE = /[\t\n\r ]+/g;

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  let input = text.replace(WHITE_SPACE, '');
  let end = input.length;
  if (end % 4 === 0 && input.endsWith('==')) end -= 2;
  else if (end % 4 === 0 && input.endsWith('=')) end -= 1;
  input = input.slice(0, end);
  if (input.length % 4 === 1) throw new FormatError(`Invalid base64 length ${text.length}`);

  const bytes = new Uint8Array(Math.floor((input.length * 3) / 4));
  let out = 0;
  let buffer = 0;
  let bits = 0;
  for (let i = 0; i < input.length; i++) {
    const code = input.charCodeAt(i);
    const value = code < 128 ? (VALUES[code] ?? NOT_BASE64) : NOT_BASE64;
    if (value === NOT_BASE64) {
      throw new FormatError(`Invalid base64 character ${JSON.stringify(input[i])} at ${i}`);
    }
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/*
 * Checks the decoder against Node's own encoder on random bytes, then checks that malformed text
 * is refused with an error naming the fault.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { toUrlSafe } from '../test-support/catalogue-answers';
import { decodeBase64 } from './base64';

describe('decodeBase64', () => {
  test('decodes what Node encodes, in either alphabet, padded or not', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.boolean(), (bytes, urlSafe) => {
        const text = Buffer.from(bytes).toString('base64');
        expect(decodeBase64(urlSafe ? toUrlSafe(text) : text)).toEqual(new Uint8Array(bytes));
      }),
    );
  });

  // Five characters leave a remainder of 1, which cannot hold a byte. Padding is cut only from the
  // end of a text whose length is a multiple of 4, so "QQ==QQ" (6) keeps its "=" and fails at
  // index 2.
  test.each([
    ['one character too many', 'QUJD' + 'R', /length/],
    ['padding in the middle', 'QQ==QUJD', /character "=" at 2/],
    ['a character outside both alphabets', 'QU*D', /character "\*" at 2/],
    ['Korean letters', '가나다라', /character "가" at 0/],
    ['characters after the padding', 'QQ==QQ', /character "=" at 2/],
  ])('rejects %s', (_what, text, error) => {
    expect(() => decodeBase64(text)).toThrow(error);
  });
});

/*
 * Encrypts known texts with the shared test helpers, passes them through `decryptAESBase64` and
 * compares what comes back. Success means the exact plain text and, where a recording logger is
 * passed, no log line. Failure means the empty text and a single INFO line; since the function
 * never rejects, that line is the only sign of which step refused the body.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { encryptBytes, encryptText, recordingLogger, toUrlSafe } from '../test-support/catalogue-answers';
import { decryptAESBase64 } from './decrypt';

/**
 * The lengths matter: 32 and 16 ASCII characters pass the key and IV checks, so the cases below
 * get as far as the body itself.
 */
const CIPHER = { catalogueKey: 'abcdefghijklmnopqrstuvwxyz012345', catalogueIv: '0123456789abcdef' };

/**
 * Hangul takes three bytes a syllable in UTF-8, and the escaped quotes add backslashes, so a slip
 * in handling bytes or characters would change the text.
 */
const KOREAN = JSON.stringify({
  items: [{ id: 1, title: '봄날', artist: '방탄소년단', album: '꽃길 & "너"' }],
});

describe('decryptAESBase64', () => {
  test.each([
    ['standard Base64', encryptText(KOREAN, CIPHER)],
    ['the URL-safe alphabet without padding', toUrlSafe(encryptText(KOREAN, CIPHER))],
    ['Base64 broken into lines', encryptText(KOREAN, CIPHER).replace(/(.{16})/g, '$1\r\n') + '\n'],
  ])('decrypts Korean text from %s', async (_what, body) => {
    const { logger, lines } = recordingLogger();
    expect(await decryptAESBase64(body, CIPHER, logger)).toBe(KOREAN);
    expect(lines).toEqual([]);
  });

  test('reads "-" and "_" of the URL-safe alphabet as "+" and "/"', async () => {
    // Pick a plain text whose cipher text, in the standard alphabet, holds both "+" and "/".
    let plain = 0;
    let body = encryptText(String(plain), CIPHER);
    // Counts up through "0", "1", "2" and so on. Each such short text fills one padded block, 24
    // Base64 characters, and the fixed key and IV make the search end at the same number on each
    // run.
    while (!(body.includes('+') && body.includes('/'))) body = encryptText(String(++plain), CIPHER);
    expect(await decryptAESBase64(toUrlSafe(body), CIPHER)).toBe(String(plain));
  });

  // Sixteen bytes encrypted without padding. After decryption the last byte is "f", 102, which
  // cannot be a PKCS#7 padding length (1 to 16), so the padding check must fail.
  const oneBlock = Buffer.from('0123456789abcdef');
  // The cases follow the order of the checks: Base64, emptiness, block length (20 bytes leave 4
  // over), then padding. The wrong key has a valid length, so it fails only at decryption. Other
  // texts or keys could by chance end in valid padding, so changing these constants may change
  // that case.
  test.each([
    ['not Base64 at all', '<html>502 Bad Gateway</html>', 'FormatError'],
    ['a Base64 length that no encoder makes', encryptText(KOREAN, CIPHER) + 'A', 'FormatError'],
    ['an empty body', '', 'empty'],
    ['a length that is not a whole number of blocks', Buffer.alloc(20, 7).toString('base64'), 'whole number'],
    ['bad padding', encryptBytes(oneBlock, CIPHER, { padding: false }), 'Bad padding'],
    [
      'cipher text made with another key',
      encryptText(KOREAN, { ...CIPHER, catalogueKey: 'z'.repeat(32) }),
      'Bad padding',
    ],
  ])('%s yields the empty text and one INFO line naming the fault', async (_what, body, fault) => {
    const { logger, lines } = recordingLogger();
    expect(await decryptAESBase64(body, CIPHER, logger)).toBe('');
    expect(lines).toHaveLength(1);
    expect(lines[0]?.level.name).toBe('INFO');
    expect(lines[0]?.message).toMatch(/^decryptAESBase64 error : \S/);
    expect(lines[0]?.message).toContain(fault);
  });

  test('the key and IV never appear in the log', async () => {
    const { logger, lines } = recordingLogger();
    await decryptAESBase64('!!!', CIPHER, logger);
    await decryptAESBase64(encryptBytes(oneBlock, CIPHER, { padding: false }), CIPHER, logger);
    await decryptAESBase64('AAAA', { catalogueKey: 'short key', catalogueIv: CIPHER.catalogueIv }, logger);
    // Without this count an empty log would let the loop below pass unchecked.
    expect(lines).toHaveLength(3);
    for (const line of lines) {
      expect(line.message).not.toContain(CIPHER.catalogueKey);
      expect(line.message).not.toContain(CIPHER.catalogueIv);
      expect(line.message).not.toContain('short key');
    }
  });

  test('malformed UTF-8 becomes the replacement character instead of failing', async () => {
    // 0xff is never valid in UTF-8, and 0xc3 opens a two-byte sequence that the next character
    // does not continue. Each yields one replacement character, hence two in the expected text.
    const plain = Buffer.concat([
      Buffer.from('{"lyrics":"가'),
      Buffer.from([0xff, 0xc3]),
      Buffer.from('나"}'),
    ]);
    const { logger, lines } = recordingLogger();
    expect(await decryptAESBase64(encryptBytes(plain, CIPHER), CIPHER, logger)).toBe(
      '{"lyrics":"가\ufffd\ufffd나"}',
    );
    expect(lines).toEqual([]);
  });

  test('any JSON encrypted with Node crypto decrypts to the same JSON', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.boolean(), async (value, urlSafe) => {
        const json = JSON.stringify(value);
        const body = encryptText(json, CIPHER);
        const plain = await decryptAESBase64(urlSafe ? toUrlSafe(body) : body, CIPHER);
        // Compares texts rather than parsed values. JSON text has at least one character, so the
        // empty text of a failure cannot match by accident.
        expect(plain).toBe(json);
      }),
      { numRuns: 300 },
    );
  });

  test('says so when the page has no WebCrypto (an insecure page)', async () => {
    const { logger, lines } = recordingLogger();
    // Stubbing works after the module has loaded because `subtle()` looks up the global at each
    // call.
    vi.stubGlobal('crypto', undefined);
    try {
      expect(await decryptAESBase64(encryptText(KOREAN, CIPHER), CIPHER, logger)).toBe('');
    } finally {
      vi.unstubAllGlobals();
    }
    expect(lines.map((line) => line.message)).toEqual([
      'decryptAESBase64 error : Error: WebCrypto is not available: the app must be opened over https or from localhost',
    ]);
  });
});

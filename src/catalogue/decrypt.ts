/**
 * Decryption of the catalogue's answers: Base64 of AES-256-CBC cipher text (PKCS#7 padding) whose plain
 * text is UTF-8 JSON. The key and IV are build settings; they ship inside the app, so the cipher only
 * obscures, and neither is ever written to a log.
 */
import { errorText, rootLogger, type Logger } from '../core/logger';
import { decodeBase64, FormatError } from './base64';

const BLOCK_BYTES = 16;

/** The part of the build settings the cipher needs. */
export interface CatalogueCipher {
  /** 32 ASCII characters: an AES-256 key. */
  readonly catalogueKey: string;
  /** 16 ASCII characters. */
  readonly catalogueIv: string;
}

const importedKeys = new Map<string, Promise<CryptoKey>>();

/** WebCrypto; browsers offer it only to secure pages (https, or http from this machine). */
function subtle(): SubtleCrypto {
  const found = (globalThis as { crypto?: Crypto }).crypto?.subtle;
  if (!found)
    throw new Error('WebCrypto is not available: the app must be opened over https or from localhost');
  return found;
}

function aesKey(webCrypto: SubtleCrypto, key: string): Promise<CryptoKey> {
  let imported = importedKeys.get(key);
  if (!imported) {
    const bytes = new TextEncoder().encode(key);
    if (bytes.length !== 32) throw new Error(`The catalogue key must be 32 bytes, not ${bytes.length}`);
    imported = webCrypto.importKey('raw', bytes, { name: 'AES-CBC' }, false, ['decrypt']);
    // A failed import is not kept: the next answer tries again.
    imported.catch(() => importedKeys.delete(key));
    importedKeys.set(key, imported);
  }
  return imported;
}

/** Malformed UTF-8 becomes the replacement character instead of failing. */
const utf8 = new TextDecoder('utf-8');

/**
 * The plain text of an answer body, or the empty text when it cannot be decrypted (bad Base64, a length
 * that is not a whole number of blocks, bad padding), logged at INFO. Never raises.
 */
export async function decryptAESBase64(
  body: string,
  cipher: CatalogueCipher,
  logger: Logger = rootLogger,
): Promise<string> {
  try {
    const webCrypto = subtle();
    const iv = new TextEncoder().encode(cipher.catalogueIv);
    if (iv.length !== 16) throw new Error(`The catalogue IV must be 16 bytes, not ${iv.length}`);
    const data = decodeBase64(body);
    if (data.length === 0) throw new FormatError('The answer is empty');
    if (data.length % BLOCK_BYTES !== 0) {
      throw new FormatError(`Cipher text of ${data.length} bytes is not a whole number of blocks`);
    }
    const key = await aesKey(webCrypto, cipher.catalogueKey);
    let plain: ArrayBuffer;
    try {
      plain = await webCrypto.decrypt({ name: 'AES-CBC', iv }, key, data);
    } catch (error) {
      // With whole blocks and a usable key, the only thing left to fail is the padding.
      const reason = error instanceof Error ? error.name : String(error);
      throw new FormatError(`Bad padding: the cipher text does not fit this key and IV (${reason})`);
    }
    return utf8.decode(plain);
  } catch (error) {
    logger.info(`decryptAESBase64 error : ${errorText(error)}`);
    return '';
  }
}

/**
 * Catalogue answers for tests and benchmarks, encrypted with Node's own crypto: an implementation
 * independent of the app's WebCrypto decryption.
 */
import { createCipheriv } from 'node:crypto';
import type { HttpResponse } from '../platform/http/http-client';

export interface AnswerCipher {
  readonly catalogueKey: string;
  readonly catalogueIv: string;
}

/** Base64 of AES-256-CBC cipher text. Without padding the bytes must already fill whole blocks. */
export function encryptBytes(
  plain: Uint8Array,
  cipher: AnswerCipher,
  options: { padding?: boolean } = {},
): string {
  const encryptor = createCipheriv(
    'aes-256-cbc',
    Buffer.from(cipher.catalogueKey),
    Buffer.from(cipher.catalogueIv),
  );
  encryptor.setAutoPadding(options.padding ?? true);
  return Buffer.concat([encryptor.update(plain), encryptor.final()]).toString('base64');
}

export function encryptText(plain: string, cipher: AnswerCipher): string {
  return encryptBytes(Buffer.from(plain, 'utf8'), cipher);
}

/** A status-200 answer whose body is the given value as encrypted JSON. */
export function encryptedAnswer(value: unknown, cipher: AnswerCipher): HttpResponse {
  return { status: 200, body: encryptText(JSON.stringify(value), cipher) };
}

/** The same Base64 in the URL-safe alphabet, without padding. */
export function toUrlSafe(base64: string): string {
  return base64.replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

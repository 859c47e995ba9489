/**
 * Catalogue answers for tests and benchmarks, encrypted with Node's own crypto (an implementation
 * independent of the app's WebCrypto decryption), and the small set-up the catalogue tests share.
 */
import { createCipheriv } from 'node:crypto';
import { Logger, type LogRecord } from '../core/logger';
import { catalogueDeps } from '../catalogue/catalogue-deps';
import { FakeHttpClient } from '../platform/http-client/fake-http-client';
import type { HttpResponse } from '../platform/http-client/http-client';
import { fakePlatform } from './fake-platform';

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

/** A logger whose records a test can read. */
export function recordingLogger() {
  const logger = new Logger();
  const lines: LogRecord[] = [];
  logger.onRecord((record) => lines.push(record));
  /** Each record as "LEVEL message". */
  const log = () => lines.map((line) => `${line.level.name} ${line.message}`);
  return { logger, lines, log };
}

/** Catalogue dependencies over the fake platform, with an HTTP client that always gives `answer`. */
export function catalogueSetUp(answer: HttpResponse | Error) {
  const platform = fakePlatform();
  const { logger, lines, log } = recordingLogger();
  const http = new FakeHttpClient(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  const deps = { ...catalogueDeps(platform, logger), http };
  return { deps, http, toast: platform.toast, lines, log };
}

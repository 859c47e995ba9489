/**
 * The answer cipher: every answer body is Base64 of AES-256-CBC (PKCS#7) cipher text of UTF-8 JSON,
 * with the key and IV of the app's build settings. The key ships inside the app, so this only obscures;
 * still, neither value is ever logged or shown, not even when a setting is wrong.
 */
import { createCipheriv } from 'node:crypto';
import { inspect } from 'node:util';
import { BUILD_SETTING_NAMES, buildSettingProblems, type BuildEnv } from '../../src/core/build-settings';

export class AnswerCipher {
  readonly #key: Buffer;
  readonly #iv: Buffer;

  constructor(key: string, iv: string) {
    this.#key = Buffer.from(key, 'utf8');
    this.#iv = Buffer.from(iv, 'utf8');
    if (this.#key.length !== 32)
      throw new Error(`The catalogue key must be 32 bytes, not ${this.#key.length}`);
    if (this.#iv.length !== 16) throw new Error(`The catalogue IV must be 16 bytes, not ${this.#iv.length}`);
  }

  /** Base64 of the cipher text of `plain` as UTF-8. */
  encryptText(plain: string): string {
    const cipher = createCipheriv('aes-256-cbc', this.#key, this.#iv);
    return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  }

  encryptJson(value: unknown): string {
    return this.encryptText(JSON.stringify(value));
  }

  toJSON(): string {
    return '[answer cipher]';
  }

  [inspect.custom](): string {
    return '[answer cipher]';
  }
}

/** The cipher of the build settings in `env` (`.env` and the environment); names what is wrong, never a value. */
export function cipherFromEnv(env: BuildEnv = process.env): AnswerCipher {
  const problems = buildSettingProblems(env);
  if (problems.length > 0)
    throw new Error(`The catalogue cannot encrypt its answers:\n${problems.join('\n')}`);
  return new AnswerCipher(
    String(env[BUILD_SETTING_NAMES.catalogueKey]),
    String(env[BUILD_SETTING_NAMES.catalogueIv]),
  );
}

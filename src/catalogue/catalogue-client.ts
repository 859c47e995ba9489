/**
 * The only way the app talks to the catalogue service: one GET under the app's path prefix with the two
 * identification headers, answered by Base64 of AES-256-CBC cipher text of JSON. A request never fails:
 * a transport failure or a request that takes too long comes back as a made-up status-404 answer.
 */
import { errorText } from '../core/logger';
import type { PackageInfo } from '../platform/package-info/package-info';
import type { CatalogueDeps } from './catalogue-deps';
import { decryptAESBase64 } from './decrypt';
import {
  APP_PATH_PREFIX,
  catalogueAddress,
  ENDPOINT_TABLE,
  HEADER_BUILD_NUMBER,
  HEADER_PACKAGE_NAME,
  type CatalogueQuery,
} from '../core/catalogue-wire';

export interface CatalogueAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The body read as text. */
  readonly body: string;
}

export type { CatalogueQuery } from '../core/catalogue-wire';
export { isLoopbackHost } from '../core/catalogue-wire';

/** How long one GET may take before it counts as failed: generous, but a stalled connection ends. */
export const CATALOGUE_TIMEOUT_MS = 30_000;

export class CatalogueTimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(milliseconds: number) {
    super(`the catalogue request timed out after ${milliseconds / 1000} s`);
  }
}

/** The body of the made-up failure answer: a brace list of the two entries, not JSON. */
export function failureBody(error: unknown): string {
  return `{status: failure, error: ${errorText(error)}}`;
}

/** Package information, read once per process for each platform source. */
const packageInfoCache = new WeakMap<() => Promise<PackageInfo>, PackageInfo>();

async function identification(deps: CatalogueDeps): Promise<PackageInfo> {
  const cached = packageInfoCache.get(deps.packageInfo);
  if (cached) return cached;
  let info: PackageInfo;
  try {
    const given = await deps.packageInfo();
    info = { packageName: given.packageName ?? '', buildNumber: given.buildNumber ?? '' };
  } catch (error) {
    // Not kept: a later request asks the platform again.
    deps.logger.info(`package information unavailable : ${errorText(error)}`);
    return { packageName: '', buildNumber: '' };
  }
  packageInfoCache.set(deps.packageInfo, info);
  return info;
}

export class CatalogueClient {
  /** The catalogue host, optionally with a port; empty means the app's own origin. */
  readonly host: string;
  readonly appPathPrefix = APP_PATH_PREFIX;
  readonly endpointTable = ENDPOINT_TABLE;
  /** The identification headers of the latest request. */
  headers: Record<string, string> = {};

  constructor(private readonly deps: CatalogueDeps) {
    this.host = deps.buildSettings.catalogueHost.trim();
  }

  /**
   * The address of a request: https to the host, http to a loopback host, and an address relative to
   * the app's own origin when there is no host. No "?" at all without a query (or with an empty one).
   */
  address(path: string, query?: CatalogueQuery): string {
    return catalogueAddress(this.host, `${this.appPathPrefix}/${path}`, query);
  }

  /** One GET. Never fails: a transport failure or a time-out becomes status 404 with a failure body. */
  async catalogueGet(path: string, query?: CatalogueQuery): Promise<CatalogueAnswer> {
    const info = await identification(this.deps);
    this.headers = { [HEADER_PACKAGE_NAME]: info.packageName, [HEADER_BUILD_NUMBER]: info.buildNumber };
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new CatalogueTimeoutError(CATALOGUE_TIMEOUT_MS);
        reject(error);
        controller.abort(error);
      }, CATALOGUE_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([
        this.deps.http.get(this.address(path, query), this.headers, controller.signal),
        timedOut,
      ]);
      return { status: response.status, headers: {}, body: response.body };
    } catch (error) {
      return { status: 404, headers: {}, body: failureBody(error) };
    } finally {
      clearTimeout(timer);
    }
  }

  /** The plain text of an answer body, or the empty text (logged) when it cannot be decrypted. */
  decryptAESBase64(body: string): Promise<string> {
    return decryptAESBase64(body, this.deps.buildSettings, this.deps.logger);
  }

  /** An answer body decrypted and decoded as a JSON object; raises when it is not one. */
  async decodeAnswer(body: string): Promise<Record<string, unknown>> {
    const decoded: unknown = JSON.parse(await this.decryptAESBase64(body));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError(`The answer is not a JSON object but ${describeJson(decoded)}`);
    }
    return decoded as Record<string, unknown>;
  }
}

/** The kind of a decoded JSON value, for error texts (never the value itself). */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

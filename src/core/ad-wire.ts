/**
 * The development ad network's wire, written once for the app's adapter and the service that serves it:
 * where a fill is asked for, the names of its query and of its answer. The answers are plain JSON (house
 * advertisements are nothing to obscure) and never cached.
 */

/** Under the catalogue's path prefix: "/uk.quiravel.songwick/ads/fill" and the pictures beside it. */
export const AD_PATH = 'ads';
export const AD_ROUTES = { fill: 'fill', picture: 'picture' } as const;
export const AD_FILL_PATH = `${AD_PATH}/${AD_ROUTES.fill}`;

export type AdFormat = 'banner' | 'interstitial';

/** The query of a fill request. */
export const AD_QUERY = {
  unit: 'unit',
  format: 'format',
  width: 'width',
  height: 'height',
  /** 0 to 1: the share of requests that get an advertisement; by default the service's own. */
  fill: 'fill',
  /** Milliseconds the service waits before it answers. */
  delay: 'delay',
  /** "load": the request fails as a broken network would. */
  fail: 'fail',
} as const;

/** The longest wait a request may ask for, so a test cannot hold a connection for ever. */
export const MAX_AD_DELAY_MS = 30_000;

/** The answer to a filled request. */
export interface AdFill {
  /** Names the advertisement in logs. */
  readonly id: string;
  /** The picture's address, relative to the fill address or absolute. */
  readonly picture: string;
  /** Where a tap leads (http or https only), or null for an advertisement that leads nowhere. */
  readonly target: string | null;
  /** What a screen reader says of it. */
  readonly title: string;
}

/** Reads a fill answer; null when it is not one. */
export function parseAdFill(value: unknown): AdFill | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const { id, picture, target, title } = record;
  if (typeof id !== 'string' || typeof picture !== 'string' || typeof title !== 'string') return null;
  if (target !== null && typeof target !== 'string') return null;
  return { id, picture, target, title };
}

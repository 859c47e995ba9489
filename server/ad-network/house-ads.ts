/**
 * The development ad network's house advertisements: a small built-in set drawn at any size, or the
 * pictures of a folder (`--ads DIR`) with, optionally, an "ads.json" that gives each its target address
 * and title. A request gets the advertisement whose picture best fits the asked shape.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { printable } from '../log-text';
import { PICTURE_TYPES, pictureSize, type PictureSize } from './picture-size';

export interface HousePicture {
  readonly contentType: string;
  readonly body: Buffer;
  readonly etag: string;
}

export interface HouseAd {
  readonly id: string;
  readonly title: string;
  /** An http or https address, or null. */
  readonly target: string | null;
  /** The picture's own shape; null draws at any size. */
  readonly size: PictureSize | null;
  picture(width: number, height: number): HousePicture;
}

export class HouseAdsError extends Error {
  override readonly name = 'HouseAdsError';
}

const etagOf = (body: Buffer) => `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;

function checkedTarget(value: unknown, where: string): string | null {
  if (value === undefined || value === null) return null;
  let url: URL | null = null;
  try {
    url = typeof value === 'string' ? new URL(value) : null;
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new HouseAdsError(
      `${where}: "target" must be an http or https address, not ${printable(JSON.stringify(value))}`,
    );
  }
  return url.href;
}

interface Listing {
  readonly picture: string;
  readonly target: string | null;
  readonly title: string | null;
}

function readListing(dir: string): Listing[] | null {
  let text: string;
  try {
    text = readFileSync(join(dir, 'ads.json'), 'utf8');
  } catch {
    return null;
  }
  const where = printable(join(dir, 'ads.json'));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new HouseAdsError(`${where} is not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(parsed)) {
    throw new HouseAdsError(
      `${where} must hold a list such as [{"picture": "a.png", "target": "https://…"}]`,
    );
  }
  return parsed.map((entry: unknown, index) => {
    const at = `${where}, entry ${index + 1}`;
    if (typeof entry !== 'object' || entry === null) throw new HouseAdsError(`${at} is not an object`);
    const { picture, target, title } = entry as Record<string, unknown>;
    if (typeof picture !== 'string' || picture !== picture.replace(/[/\\]/g, '') || picture.startsWith('.')) {
      throw new HouseAdsError(`${at}: "picture" must name a picture file of the folder`);
    }
    if (title !== undefined && typeof title !== 'string')
      throw new HouseAdsError(`${at}: "title" must be text`);
    return { picture, target: checkedTarget(target, at), title: title ?? null };
  });
}

/** The advertisements of a folder; throws naming what is wrong with it. */
export function folderAds(dir: string): HouseAd[] {
  let names: string[];
  try {
    names = readdirSync(dir).filter(
      (name) => !name.startsWith('.') && PICTURE_TYPES[extname(name).toLowerCase()],
    );
  } catch (error) {
    throw new HouseAdsError(
      printable(`The advertisement folder ${dir} cannot be read: ${(error as Error).message}`),
    );
  }
  const listing = readListing(dir) ?? names.sort().map((picture) => ({ picture, target: null, title: null }));
  const ads = listing.map(({ picture, target, title }): HouseAd => {
    const contentType = PICTURE_TYPES[extname(picture).toLowerCase()];
    if (!contentType || !names.includes(picture)) {
      throw new HouseAdsError(printable(`The advertisement folder ${dir} has no picture ${picture}`));
    }
    const body = readFileSync(join(dir, picture));
    const file = { contentType, body, etag: etagOf(body) };
    return {
      id: createHash('sha1').update(picture).digest('hex').slice(0, 12),
      title: title ?? picture.slice(0, -extname(picture).length),
      target,
      size: pictureSize(contentType, body),
      picture: () => file,
    };
  });
  if (ads.length === 0)
    throw new HouseAdsError(printable(`The advertisement folder ${dir} holds no pictures`));
  return ads;
}

/**
 * The advertisement for a shape: the one whose picture's proportions are nearest, taking turns among
 * those that fit about as well.
 */
export class HouseAdPicker {
  private turn = 0;
  constructor(readonly ads: readonly HouseAd[]) {}

  pick(width: number, height: number): HouseAd {
    const wanted = Math.log(width / height);
    const misfit = (ad: HouseAd) =>
      ad.size ? Math.abs(Math.log(ad.size.width / ad.size.height) - wanted) : 0;
    const best = Math.min(...this.ads.map(misfit));
    const fitting = this.ads.filter((ad) => misfit(ad) <= best + 0.1);
    this.turn += 1;
    return fitting[this.turn % fitting.length] as HouseAd;
  }

  byId(id: string): HouseAd | undefined {
    return this.ads.find((ad) => ad.id === id);
  }
}

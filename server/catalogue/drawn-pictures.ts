/** Drawn album artwork, kept for a while once drawn: a 500x500 picture takes a few milliseconds. */
import { createHash } from 'node:crypto';
import type { Picture } from './catalogue';
import { LruCache } from './lru';
import { drawArtwork } from './png';

const drawn = new LruCache<string, Picture>(256);

export function drawnPicture(albumId: string, size: number): Picture {
  const key = `${size}:${albumId}`;
  let picture = drawn.get(key);
  if (!picture) {
    const body = drawArtwork(albumId, size);
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
    picture = { contentType: 'image/png', body, etag };
    drawn.set(key, picture);
  }
  return picture;
}

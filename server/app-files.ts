/**
 * The built app's files. Compressed once at build time (Brotli and gzip beside each text file) and sent
 * as they are to a client that takes them; hashed files kept for good, packaged pictures and icons for a
 * day, everything else (the page, the service worker, the manifest) checked on every load. Source maps
 * and the compressed copies themselves are never served by their own names.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Packaged pictures and icons keep their names when they change: a day, then revalidated by ETag. */
export const PICTURE_CACHE = 'public, max-age=86400';
export const NO_CACHE = 'no-cache';

/** Build output named after its content ("main-D-XtFqnW.js", "workbox-2fbc6a65.js"): 8 characters of hash. */
const HASHED = /^\/(?:assets\/[^/]+|workbox)-[\w-]{8}\.(?:js|mjs|css|woff2?|png|jpe?g|svg|webp|gif|avif)$/;
const PICTURE = /\.(?:png|jpe?g|svg|webp|gif|avif|ico)$/;
/** The types that have compressed copies; their answers vary with Accept-Encoding. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
const NEVER_SERVED = /\.(?:map|br|gz)$/i;
const COPY = /\.(?:br|gz)$/;

export function cacheControlOf(path: string): string {
  if (HASHED.test(path)) return IMMUTABLE;
  return PICTURE.test(path) ? PICTURE_CACHE : NO_CACHE;
}

/** Serves the app in `distDir`; false when there is no built app there. */
export async function registerAppFiles(app: FastifyInstance, distDir: string): Promise<boolean> {
  if (!existsSync(join(distDir, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    index: false,
    cacheControl: false,
    preCompressed: true,
    allowedPath: (pathname) => !NEVER_SERVED.test(pathname),
    setHeaders(res, filePath) {
      // The file sent may be a compressed copy: its headers are those of the file it copies.
      const path = filePath.slice(distDir.length).replaceAll('\\', '/').replace(COPY, '');
      res.setHeader('Cache-Control', cacheControlOf(path));
      if (COMPRESSIBLE.test(path)) res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  app.get('/', (_request, reply) => reply.sendFile('index.html'));
  return true;
}

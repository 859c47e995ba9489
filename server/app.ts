import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyServerOptions,
} from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { catalogueService, cipherFromEnv, demoCatalogue, type CatalogueServiceOptions } from './catalogue';
import { loadEnvFiles } from './env';

export interface ServerOptions {
  /** The built app (Vite's output). When missing, only the other routes are served. */
  readonly distDir: string;
  /** Extra routes registered before the app's own fallback, such as the catalogue. */
  readonly plugins?: readonly FastifyPluginAsync[];
  readonly logger?: FastifyServerOptions['logger'];
  /** A log line for every request; without it only failures are logged. */
  readonly logRequests?: boolean;
  readonly https?: { readonly key: Buffer; readonly cert: Buffer } | null;
  /**
   * The catalogue under "/uk.quiravel.songwick/". By default the demo catalogue, with the cipher of the
   * build settings (`.env` is read when the environment lacks them); null serves no catalogue.
   */
  readonly catalogue?: CatalogueServiceOptions | null;
  /** Behind a proxy: the request's scheme and host come from its X-Forwarded-Proto and X-Forwarded-Host. */
  readonly trustProxy?: boolean;
}

function defaultCatalogue(): CatalogueServiceOptions {
  if (process.env.VITE_CATALOGUE_KEY === undefined || process.env.VITE_CATALOGUE_IV === undefined)
    loadEnvFiles();
  return { catalogue: demoCatalogue, cipher: cipherFromEnv() };
}

/** Hashed build output never changes under its name; everything else is checked on every load. */
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8,}\.(?:js|mjs|css|woff2?|png|jpe?g|svg|webp|map)$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

/** Paths that belong to files, never to app routes: a miss there is a real 404. */
const FILE_LIKE = /\.[a-z0-9]{1,8}$/i;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    disableRequestLogging: options.logRequests !== true,
    trustProxy: options.trustProxy ?? false,
    ...(options.https ? { https: options.https } : {}),
  } as FastifyServerOptions);

  if (options.logRequests !== true) {
    // Without the request log Fastify's own handler logs no failure either; failures are always logged.
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if ((error.statusCode ?? 500) >= 500) request.log.error({ err: error }, error.message);
      return reply.send(error);
    });
  }

  await app.register(compress, { global: true, threshold: 1024 });

  const catalogue = options.catalogue === undefined ? defaultCatalogue() : options.catalogue;
  if (catalogue) await app.register(catalogueService(catalogue));

  for (const plugin of options.plugins ?? []) await app.register(plugin);

  const indexPath = join(options.distDir, 'index.html');
  if (existsSync(indexPath)) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      wildcard: false,
      index: false,
      cacheControl: false,
      setHeaders(res, path) {
        const url = path.slice(options.distDir.length).replaceAll('\\', '/');
        res.setHeader('Cache-Control', HASHED_ASSET.test(url) ? IMMUTABLE : NO_CACHE);
      },
    });
    app.get('/', (_request, reply) => reply.header('Cache-Control', NO_CACHE).sendFile('index.html'));
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const wantsPage = request.method === 'GET' && !FILE_LIKE.test(path) && existsSync(indexPath);
    if (wantsPage) {
      // App routes ("/player", "/home", …) are the app's own: the page decides what they show.
      return reply.header('Cache-Control', NO_CACHE).type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}

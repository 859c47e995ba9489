import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import { catalogueService, cipherFromEnv, demoCatalogue, type CatalogueServiceOptions } from './catalogue';
import { adNetworkService, demoAppConfig, type AdNetworkOptions } from './ad-network';
import { registerAppFiles } from './app-files';
import { loadEnvFiles } from './env';
import { requestLog } from './request-log';
import { addSecurityHeaders } from './security-headers';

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
  /** The catalogue host the app was built for (its page may reach it); by default VITE_CATALOGUE_HOST. */
  readonly catalogueHost?: string;
  /**
   * The development ad network under "/uk.quiravel.songwick/ads/": by default its built-in house
   * advertisements, leading to the store listing; null serves none.
   */
  readonly adNetwork?: AdNetworkOptions | null;
}

function defaultCatalogue(): CatalogueServiceOptions {
  if (process.env.VITE_CATALOGUE_KEY === undefined || process.env.VITE_CATALOGUE_IV === undefined)
    loadEnvFiles();
  // The demo's configuration shows no advertisements unless they are asked for.
  return { catalogue: demoCatalogue, cipher: cipherFromEnv(), appConfig: demoAppConfig(false) };
}

/** The store listing address of the build settings, where the built-in advertisements lead. */
function storeListing(): string | null {
  const address = process.env.VITE_APPSTORE_URL ?? '';
  return /^https?:\/\//.test(address) ? address : null;
}

/** Paths that belong to files, never to app routes: a miss there is a real 404. */
const FILE_LIKE = /\.[a-z0-9]{1,8}$/i;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    logController: requestLog(options.logRequests === true),
    trustProxy: options.trustProxy ?? false,
    ...(options.https ? { https: options.https } : {}),
  } as FastifyServerOptions);

  const catalogue = options.catalogue === undefined ? defaultCatalogue() : options.catalogue;
  addSecurityHeaders(app, {
    catalogueHost: options.catalogueHost ?? process.env.VITE_CATALOGUE_HOST ?? '',
    mediaOrigin: catalogue?.mediaOrigin,
    publicOrigin: catalogue?.publicOrigin,
  });
  if (catalogue) await app.register(catalogueService(catalogue));
  if (options.adNetwork !== null) {
    await app.register(adNetworkService({ builtInTarget: storeListing(), ...options.adNetwork }));
  }

  for (const plugin of options.plugins ?? []) await app.register(plugin);

  const hasApp = await registerAppFiles(app, options.distDir);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const wantsPage = request.method === 'GET' && !FILE_LIKE.test(path) && hasApp;
    // App routes ("/player", "/home", …) are the app's own: the page decides what they show.
    if (wantsPage) return reply.sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}

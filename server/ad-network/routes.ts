/**
 * The development ad network's routes under "/uk.quiravel.songwick/ads/": a fill request answers a house
 * advertisement as JSON (or 204, no fill), with the fill rate, latency and failure that the request or
 * the service's options ask for; the pictures are served beside it. Nothing here is ever cached but the
 * pictures.
 */
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify';
import { AD_PATH, AD_QUERY, AD_ROUTES, MAX_AD_DELAY_MS, type AdFill } from '../../src/core/ad-wire';
import { APP_PATH_PREFIX } from '../../src/core/catalogue-wire';
import { builtInAds } from './built-in-ads';
import { HouseAdPicker, type HouseAd } from './house-ads';

export interface AdNetworkOptions {
  /** The advertisements; by default the built-in set. */
  readonly ads?: readonly HouseAd[];
  /** Where the built-in advertisements lead: an http or https address, or none. */
  readonly builtInTarget?: string | null;
  /** 0 to 1: the share of requests filled, unless a request says otherwise. */
  readonly fill?: number;
  /** Milliseconds before every answer, unless a request says otherwise. */
  readonly delayMs?: number;
  /** Every request fails as a broken network would. */
  readonly failLoads?: boolean;
  readonly random?: () => number;
}

const PICTURE_CACHE_CONTROL = 'public, max-age=86400';
const MAX_SIDE = 4000;

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query as Record<string, unknown> | undefined) ?? {};
}

/** A number of the query within bounds, else `fallback`. */
function numberOf(value: unknown, low: number, high: number, fallback: number): number {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? Math.min(high, Math.max(low, parsed)) : fallback;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function adNetworkService(options: AdNetworkOptions = {}): FastifyPluginAsync {
  const picker = new HouseAdPicker(options.ads ?? builtInAds(options.builtInTarget ?? null));
  const random = options.random ?? Math.random;

  const routes = async (scope: FastifyInstance): Promise<void> => {
    await scope.register(cors, { origin: '*', methods: ['GET', 'HEAD'], maxAge: 86_400 });

    scope.get(`/${AD_ROUTES.fill}`, async (request, reply) => {
      const query = queryOf(request);
      const delay = numberOf(query[AD_QUERY.delay], 0, MAX_AD_DELAY_MS, options.delayMs ?? 0);
      const fill = numberOf(query[AD_QUERY.fill], 0, 1, options.fill ?? 1);
      const width = numberOf(query[AD_QUERY.width], 1, MAX_SIDE, 320);
      const height = numberOf(query[AD_QUERY.height], 1, MAX_SIDE, 50);
      reply.header('Cache-Control', 'no-store');
      if (delay > 0) await wait(delay);
      if (query[AD_QUERY.fail] === 'load' || options.failLoads) {
        return reply.code(503).type('text/plain; charset=utf-8').send('The ad network is out of order');
      }
      if (fill < 1 && random() >= fill) return reply.code(204).send();
      const ad = picker.pick(width, height);
      const size = ad.size
        ? ''
        : `?${AD_QUERY.width}=${Math.round(width)}&${AD_QUERY.height}=${Math.round(height)}`;
      const answer: AdFill = {
        id: ad.id,
        picture: `${AD_ROUTES.picture}/${ad.id}${size}`,
        target: ad.target,
        title: ad.title,
      };
      return reply.send(answer);
    });

    scope.get<{ Params: { id: string } }>(`/${AD_ROUTES.picture}/:id`, (request, reply) => {
      const ad = picker.byId(request.params.id);
      if (!ad) return reply.code(404).type('text/plain; charset=utf-8').send('No such advertisement');
      const query = queryOf(request);
      const picture = ad.picture(
        numberOf(query[AD_QUERY.width], 1, MAX_SIDE, 320),
        numberOf(query[AD_QUERY.height], 1, MAX_SIDE, 50),
      );
      reply
        .header('Cache-Control', PICTURE_CACHE_CONTROL)
        .header('ETag', picture.etag)
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .type(picture.contentType);
      if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
      // A picture never runs a script, even one opened on its own.
      if (picture.contentType === 'image/svg+xml')
        reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      return reply.send(picture.body);
    });
  };

  return async (app) => {
    await app.register(routes, { prefix: `/${APP_PATH_PREFIX}/${AD_PATH}` });
  };
}

/** The demo service's configuration: the four advertisement switches off unless advertisements are asked for. */
export function demoAppConfig(withAds: boolean): Readonly<Record<string, unknown>> {
  if (withAds) return {};
  return {
    interstitial_ad_view: false,
    resumed_interstitial_ad_view: false,
    home_banner_ad_view: false,
    player_banner_ad_view: false,
  };
}

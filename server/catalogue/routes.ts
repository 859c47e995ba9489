/**
 * The catalogue's routes under "/uk.quiravel.songwick/": encrypted answers for the lists, the lyrics and
 * the configuration; streams and pictures by identifier, readable cross-origin. Bad requests get a plain
 * 4xx answer, never a crash.
 */
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import {
  APP_PATH_PREFIX,
  ENDPOINT_TABLE,
  HEADER_BUILD_NUMBER,
  HEADER_PACKAGE_NAME,
  ITEM_MEMBER,
  ITEMS_MEMBER,
  LYRICS_MEMBER,
  QUERY_KEY,
} from '../../src/core/catalogue-wire';
import { PICTURE_SIZES, type Catalogue, type PictureKind } from './catalogue';
import type { AnswerCipher } from './cipher';
import type { AppConfigRecord } from './config-file';
import { AnswerBody, chooseEncoding } from './answer-body';
import { LruCache } from './lru';
import { holdsCurrent, sendMedia } from './media-reply';
import { AnswerOrigins } from './origins';
import { ART_PATH, STREAM_PATH, artistObject, songObject, streamUrl } from './records';
import { RequestError } from './request-error';

export interface CatalogueServiceOptions {
  readonly catalogue: Catalogue;
  readonly cipher: AnswerCipher;
  /** What "config" answers; the empty record (every default applies) when not given. */
  readonly appConfig?: AppConfigRecord;
  /**
   * Where clients fetch streams and pictures, such as a CDN in front of this service
   * ("https://media.example.com"). By default the public origin, or the request's own scheme and host.
   */
  readonly mediaOrigin?: string | null;
  /**
   * Where clients reach this service ("https://music.example.com"). When given, every address names it
   * and a request for an answer sent to another host is refused (421). By default the request's own
   * scheme and host.
   */
  readonly publicOrigin?: string | null;
}

/** Longest "q" the service reads: enough for any title, artist or identifier. */
export const MAX_QUERY_LENGTH = 200;
const PICTURE_CACHE_CONTROL = 'public, max-age=604800';
const ANSWER_CACHE_ENTRIES = 256;
const PICTURE_FILE = /^t?(\d{1,4})x(\d{1,4})\.(png|jpe?g|webp|gif)$/;
const PICTURE_KINDS: readonly PictureKind[] = ['album', 'song'];
function path(endpoint: keyof typeof ENDPOINT_TABLE): string {
  return `/${ENDPOINT_TABLE[endpoint]}`;
}

/** "q" of the query: exactly one text, not too long. */
function queryWords(request: FastifyRequest): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[QUERY_KEY];
  if (value === undefined) throw new RequestError(400, `The query needs "${QUERY_KEY}"`);
  if (typeof value !== 'string') throw new RequestError(400, `The query has more than one "${QUERY_KEY}"`);
  if (value.length > MAX_QUERY_LENGTH) {
    throw new RequestError(400, `"${QUERY_KEY}" is longer than ${MAX_QUERY_LENGTH} characters`);
  }
  return value;
}

/** The catalogue service as a Fastify plugin; it registers everything under the prefix. */
export function catalogueService(options: CatalogueServiceOptions): FastifyPluginAsync {
  const { catalogue, cipher } = options;
  const appConfig = options.appConfig ?? {};
  const origins = new AnswerOrigins(options);

  // The catalogue does not change while it is served, so an answer, once encrypted (and compressed),
  // is kept for the next request with the same address and origin.
  const answers = new LruCache<string, AnswerBody>(ANSWER_CACHE_ENTRIES);
  const answer = (request: FastifyRequest, reply: FastifyReply, make: () => unknown): FastifyReply => {
    const key = `${origins.origin(request)} ${request.url}`;
    let body = answers.get(key);
    if (body === undefined) {
      body = new AnswerBody(cipher.encryptJson(make()));
      answers.set(key, body);
    }
    reply
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .type('text/plain; charset=utf-8');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    const encoded = encoding ? body.encoded(encoding) : null;
    return encoded ? reply.header('Content-Encoding', encoding).send(encoded) : reply.send(body.text);
  };

  const songs = (request: FastifyRequest, list: readonly Parameters<typeof songObject>[0][]): object => {
    const origin = origins.origin(request);
    const mediaOrigin = origins.mediaOrigin(request);
    return { [ITEMS_MEMBER]: list.map((song) => songObject(song, origin, mediaOrigin)) };
  };

  const routes = async (scope: FastifyInstance): Promise<void> => {
    await scope.register(cors, {
      origin: '*',
      methods: ['GET', 'HEAD'],
      allowedHeaders: [HEADER_PACKAGE_NAME, HEADER_BUILD_NUMBER, 'Range', 'If-Range', 'If-None-Match'],
      exposedHeaders: ['Accept-Ranges', 'Content-Length', 'Content-Range', 'ETag'],
      maxAge: 86_400,
    });

    scope.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
      const status = error.statusCode ?? 500;
      if (status >= 500) {
        request.log.error({ err: error }, 'catalogue request failed');
        return reply.code(500).type('text/plain; charset=utf-8').send('The catalogue failed to answer');
      }
      return reply.code(status).type('text/plain; charset=utf-8').send(error.message);
    });
    scope.setNotFoundHandler((_request, reply) =>
      reply.code(404).type('text/plain; charset=utf-8').send('No such catalogue address'),
    );

    scope.get(path('topCharts'), (request, reply) =>
      answer(request, reply, () => songs(request, catalogue.topCharts)),
    );

    scope.get(path('album'), (request, reply) => {
      const id = queryWords(request);
      const list = catalogue.songsOf(id);
      if (!list) throw new RequestError(404, `No album or artist with the identifier ${JSON.stringify(id)}`);
      return answer(request, reply, () => songs(request, list));
    });

    scope.get(path('search'), (request, reply) =>
      answer(request, reply, () => songs(request, catalogue.search(queryWords(request)))),
    );

    scope.get(path('latest'), (request, reply) =>
      answer(request, reply, () => songs(request, catalogue.latest)),
    );

    scope.get(path('track'), (request, reply) => {
      const id = queryWords(request);
      const song = catalogue.song(id);
      if (!song) throw new RequestError(404, `No song with the identifier ${JSON.stringify(id)}`);
      return answer(request, reply, () => songs(request, [song]));
    });

    scope.get(path('artistList'), (request, reply) =>
      answer(request, reply, () => ({ [ITEMS_MEMBER]: catalogue.artists.map(artistObject) })),
    );

    scope.get(path('lyricsView'), async (request, reply) => {
      const id = queryWords(request);
      if (!catalogue.song(id))
        throw new RequestError(404, `No song with the identifier ${JSON.stringify(id)}`);
      const lyrics = await catalogue.lyrics(id);
      return answer(request, reply, () => ({
        [ITEM_MEMBER]: lyrics === null ? [] : [{ [LYRICS_MEMBER]: lyrics }],
      }));
    });

    scope.get(path('config'), (request, reply) => answer(request, reply, () => appConfig));

    // Where a song plays from, in the lyrics answer's form.
    scope.get(path('play'), (request, reply) => {
      const id = queryWords(request);
      const song = catalogue.song(id);
      if (!song) throw new RequestError(404, `No song with the identifier ${JSON.stringify(id)}`);
      const url = streamUrl(origins.mediaOrigin(request), song.id, song.streamPath);
      return answer(request, reply, () => ({
        [ITEM_MEMBER]: [{ id: song.id, url, sc_url: url, lowUrl: null, highUrl: null, expire_at: 0 }],
      }));
    });

    scope.get<{ Params: { id: string } }>(`/${STREAM_PATH}/:id`, async (request, reply) => {
      const media = await catalogue.media(request.params.id);
      if (!media) throw new RequestError(404, 'No song with this identifier');
      return sendMedia(request, reply, media);
    });

    // The playlist or manifest of a song streamed as HLS or DASH, and its segments.
    scope.get<{ Params: { id: string; '*': string } }>(`/${STREAM_PATH}/:id/*`, async (request, reply) => {
      const file = await catalogue.streamFile(request.params.id, request.params['*']);
      if (!file) throw new RequestError(404, 'No such stream file');
      return sendMedia(request, reply, file);
    });

    scope.get<{ Params: { kind: string; id: string; file: string } }>(
      `/${ART_PATH}/:kind/:id/:file`,
      async (request, reply) => {
        const { kind, id, file } = request.params;
        const size = PICTURE_FILE.exec(file);
        const side = Number(size?.[1]);
        if (
          !size ||
          size[1] !== size[2] ||
          !PICTURE_SIZES.includes(side) ||
          !PICTURE_KINDS.includes(kind as PictureKind)
        ) {
          throw new RequestError(404, 'No such picture');
        }
        const picture = await catalogue.picture(kind as PictureKind, id, side);
        if (!picture) throw new RequestError(404, 'No such picture');
        reply
          .header('Cache-Control', PICTURE_CACHE_CONTROL)
          .header('ETag', picture.etag)
          .header('Cross-Origin-Resource-Policy', 'cross-origin')
          .type(picture.contentType);
        if (holdsCurrent(request, picture.etag)) return reply.code(304).send();
        return reply.send(picture.body);
      },
    );
  };

  return async (app) => {
    await app.register(routes, { prefix: `/${APP_PATH_PREFIX}` });
  };
}

/** Answers a media file in whole or in one byte range, with the headers a media element relies on. */
import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MediaFile } from './catalogue';
import { readRange } from './range';

export const MEDIA_CACHE_CONTROL = 'public, max-age=86400';

/** Whether the client's copy (If-None-Match) is the one with this validator. */
export function holdsCurrent(request: FastifyRequest, etag: string): boolean {
  const ifNoneMatch = request.headers['if-none-match'];
  return ifNoneMatch !== undefined && ifNoneMatch.split(',').some((tag) => tag.trim() === etag);
}

export function sendMedia(request: FastifyRequest, reply: FastifyReply, media: MediaFile): FastifyReply {
  reply
    .header('Accept-Ranges', 'bytes')
    .header('Content-Type', media.contentType)
    .header('ETag', media.etag)
    .header('Cache-Control', media.cacheControl ?? MEDIA_CACHE_CONTROL)
    .header('Cross-Origin-Resource-Policy', 'cross-origin');

  if (holdsCurrent(request, media.etag)) return reply.code(304).send();

  // A range is only served against the same bytes the client already has (If-Range).
  const ifRange = request.headers['if-range'];
  const rangeHeader = ifRange === undefined || ifRange === media.etag ? request.headers.range : undefined;
  const range = readRange(rangeHeader, media.size);

  if (range.kind === 'unsatisfiable') {
    return reply
      .code(416)
      .header('Content-Range', `bytes */${media.size}`)
      .type('text/plain; charset=utf-8')
      .send('Range not satisfiable');
  }
  const [start, end] = range.kind === 'part' ? [range.start, range.end] : [0, media.size - 1];
  if (range.kind === 'part') reply.code(206).header('Content-Range', `bytes ${start}-${end}/${media.size}`);
  reply.header('Content-Length', String(end - start + 1));
  // HEAD: the headers only. An empty stream keeps the Content-Length above.
  if (request.method === 'HEAD' || end < start) return reply.send(Readable.from([]));
  return reply.send(media.open(start, end));
}

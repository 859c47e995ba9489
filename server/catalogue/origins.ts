/**
 * The origins the answers' addresses are made of. By default the request's own scheme and host (any
 * name-like Host the client sent); with a public origin, always that one, and a request to another host
 * is refused rather than answered with addresses it did not choose.
 */
import type { FastifyRequest } from 'fastify';
import { RequestError } from './request-error';

/** A Host header as browsers and proxies send it: a name or an IPv4 or bracketed IPv6 address, and a port. */
const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The origin ("https://host:port") of an http or https address; throws naming `what` otherwise. */
export function checkOrigin(value: string, what: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The ${what} ${JSON.stringify(value)} is not an address`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host === '') {
    throw new Error(`The ${what} ${JSON.stringify(value)} must be an http or https address`);
  }
  return url.origin;
}

export class AnswerOrigins {
  private readonly publicOrigin: URL | null;
  private readonly fixedMediaOrigin: string | null;

  constructor(options: { readonly publicOrigin?: string | null; readonly mediaOrigin?: string | null }) {
    this.publicOrigin = options.publicOrigin
      ? new URL(checkOrigin(options.publicOrigin, 'public origin'))
      : null;
    this.fixedMediaOrigin = options.mediaOrigin ? checkOrigin(options.mediaOrigin, 'media origin') : null;
  }

  /** Where clients reach the service: the page addresses of the answers. */
  origin(request: FastifyRequest): string {
    const host = request.host;
    if (this.publicOrigin) {
      if (!this.isPublicHost(host)) {
        throw new RequestError(421, `This service answers for ${this.publicOrigin.origin} only`);
      }
      return this.publicOrigin.origin;
    }
    if (!HOST.test(host)) throw new RequestError(400, 'The Host header is not a host name');
    return `${request.protocol}://${host}`;
  }

  /** Where clients reach the streams and pictures. */
  mediaOrigin(request: FastifyRequest): string {
    return this.fixedMediaOrigin ?? this.origin(request);
  }

  private isPublicHost(host: string): boolean {
    const expected = this.publicOrigin as URL;
    if (!HOST.test(host)) return false;
    try {
      // The URL parser lowers the name and drops the scheme's default port, as for the public origin.
      return new URL(`${expected.protocol}//${host}`).host === expected.host;
    } catch {
      return false;
    }
  }
}

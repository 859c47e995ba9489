/**
 * The headers every answer carries: a Content-Security-Policy that lets the page run only its own
 * scripts and reach only its own origin and the catalogue's, no framing, no type sniffing, and a
 * referrer that names no path to other origins.
 */
import type { FastifyInstance } from 'fastify';
import { checkOrigin } from './catalogue/origins';

export interface PolicyOrigins {
  /** The app's catalogue host (VITE_CATALOGUE_HOST), optionally with a port; empty for the app's own. */
  readonly catalogueHost: string;
  readonly mediaOrigin?: string | null;
  readonly publicOrigin?: string | null;
}

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The origin the app reaches its catalogue at: https, or http for this machine (as the app's client does). */
export function catalogueOrigin(host: string): string | null {
  const trimmed = host.trim();
  if (trimmed === '') return null;
  const name = (trimmed.startsWith('[') ? trimmed.slice(0, trimmed.indexOf(']') + 1) : trimmed)
    .replace(/:\d*$/, '')
    .toLowerCase();
  const loopback = name === 'localhost' || name === '[::1]' || LOOPBACK_V4.test(name);
  try {
    return checkOrigin(`${loopback ? 'http' : 'https'}://${trimmed}`, 'catalogue host');
  } catch {
    throw new Error(`The catalogue host ${JSON.stringify(host)} (VITE_CATALOGUE_HOST) is not a host name`);
  }
}

export function contentSecurityPolicy(origins: PolicyOrigins): string {
  const others = [
    catalogueOrigin(origins.catalogueHost),
    origins.mediaOrigin ? checkOrigin(origins.mediaOrigin, 'media origin') : null,
    origins.publicOrigin ? checkOrigin(origins.publicOrigin, 'public origin') : null,
  ].filter((origin): origin is string => origin !== null);
  const reach = ["'self'", ...new Set(others)];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // MUI (emotion) inserts its styles as <style> elements while the app runs, with no nonce to give.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', reach],
    // The streaming library plays HLS and DASH through MediaSource, whose sources are blob: addresses.
    ['media-src', [...reach, 'blob:']],
    ['connect-src', reach],
    ['font-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Adds the headers to every answer of `app`, errors and misses included. */
export function addSecurityHeaders(app: FastifyInstance, origins: PolicyOrigins): void {
  const headers = {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(headers);
    done();
  });
}

import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type { NotFoundFallback } from '../http/errorHandler';

const SERVICE_PREFIXES = ['/api/', '/maps/', '/dev/', '/console', '/files/', '/pages/', '/uploads/', '/push'];

/** Files whose name carries a content hash ("entry-3f2a….js", "logo.70c2….png") never change. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const PRECOMPRESSED_SUFFIX = /\.(br|gz)$/;

export const IMMUTABLE_CACHING = 'public, max-age=31536000, immutable';
/** Everything else, index.html first, is checked with the service before each use. */
export const REVALIDATED_CACHING = 'no-cache';

/**
 * The browser build's service worker script: the browser checks it for a new export on every visit,
 * so it is revalidated whatever its name looks like.
 */
export const SERVICE_WORKER_SCRIPT = 'sw.js';
/** The web app manifest, which browsers read only with its own content type. */
export const MANIFEST_TYPE = 'application/manifest+json; charset=utf-8';

export function cachingOf(filePath: string): string {
  const name = path.basename(filePath).replace(PRECOMPRESSED_SUFFIX, '');
  if (name === SERVICE_WORKER_SCRIPT) return REVALIDATED_CACHING;
  return HASHED_NAME.test(name) ? IMMUTABLE_CACHING : REVALIDATED_CACHING;
}

function setHeaders(reply: FastifyReply, filePath: string): void {
  reply.header('Cache-Control', cachingOf(filePath));
  if (path.extname(filePath.replace(PRECOMPRESSED_SUFFIX, '')) === '.webmanifest') {
    reply.header('Content-Type', MANIFEST_TYPE);
  }
}

export function hasWebExport(webRoot: string): boolean {
  return webRoot !== '' && existsSync(path.join(webRoot, 'index.html'));
}

/** Client routes of the single-page app ("/DASH_BOARD") get its index.html. */
export function webIndexFallback(webRoot: string): NotFoundFallback {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const pathname = request.url.split('?')[0] ?? '/';
    if (SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return false;
    if (path.extname(pathname) !== '') return false;
    await reply.code(200).sendFile('index.html', webRoot);
    return true;
  };
}

/**
 * The app's web export at "/", when there is one (`webRoot` is empty otherwise): the brotli or gzip copy
 * written at export when the browser takes it, hashed files cached for a year, the rest (the page and the
 * service worker first) revalidated, the manifest with its own content type.
 */
export const webRoutes: RouteModule = {
  name: 'web',
  async register(app, ctx) {
    if (!ctx.options.webRoot) {
      app.log.warn('No web export found; serving the API only');
      return;
    }
    await app.register(fastifyStatic, {
      root: ctx.options.webRoot,
      prefix: '/',
      dotfiles: 'deny',
      preCompressed: true,
      cacheControl: false,
      setHeaders,
    });
  },
};

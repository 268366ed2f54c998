import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { failure } from '../http/envelope';
import { isLocalOrigin } from '../http/origins';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** A Host header naming this machine ("localhost", "127.0.0.1", "[::1]", with or without a port). */
function isLoopbackHost(host: string | undefined): boolean {
  const match = host ? /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i.exec(host) : null;
  return match !== null;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A control that takes a multipart form (a picture) instead of JSON. */
    takesForm?: boolean;
  }
}

function hasBodyType(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  if (typeof type !== 'string') return false;
  if (/^application\/json\s*(;|$)/i.test(type)) return true;
  return request.routeOptions.config.takesForm === true && /^multipart\/form-data\s*;/i.test(type);
}

/**
 * Only this machine's own tools reach the controls: a loopback caller naming a loopback host (no page
 * reached through a rebound DNS name), no page of another site, and JSON for anything but a read (a
 * page's plain form or body-less post cannot wipe the data).
 */
async function localToolsOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!isLoopback(request.socket.remoteAddress)) {
    await reply.code(404).send(failure(404, 'Not found'));
    return;
  }
  const origin = request.headers.origin;
  if (!isLoopbackHost(request.headers.host) || (origin !== undefined && !isLocalOrigin(origin))) {
    await reply.code(403).send(failure(403, 'Development controls answer only local tools on this machine'));
    return;
  }
  if (request.method === 'POST' && !hasBodyType(request)) {
    await reply
      .code(415)
      .send(failure(415, 'Development controls take JSON (Content-Type: application/json)'));
  }
}

/**
 * Registers development controls: only in development mode (otherwise the routes do not exist) and
 * only answered for local tools (404 for other callers).
 */
export function registerDevRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  define: (dev: FastifyInstance) => void,
): void {
  if (!ctx.options.devMode) return;
  app.register(async (dev) => {
    dev.addHook('onRequest', localToolsOnly);
    define(dev);
  });
}

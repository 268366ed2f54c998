import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { failure } from '../http/envelope';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === '::1') return true;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

async function loopbackOnly(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!isLoopback(request.socket.remoteAddress)) {
    await reply.code(404).send(failure(404, 'Not found'));
  }
}

/**
 * Registers development controls: only in development mode (otherwise the routes do not exist) and
 * only answered for loopback callers (404 for anyone else).
 */
export function registerDevRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  define: (dev: FastifyInstance) => void,
): void {
  if (!ctx.options.devMode) return;
  app.register(async (dev) => {
    dev.addHook('onRequest', loopbackOnly);
    define(dev);
  });
}

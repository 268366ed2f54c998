import type { FastifyInstance } from 'fastify';

/**
 * Closes the service: idle connections at once, requests under way when they finish, and whatever is
 * still open when the grace time is up.
 */
export async function closeWithin(app: FastifyInstance, graceMs: number): Promise<void> {
  const timer = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(timer);
  }
}

import type { FastifyInstance } from 'fastify';
import { type BuildOptions, buildServer } from '../../src/app';

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  close(): Promise<void>;
}

/** An in-process service on a free loopback port, in development mode, with an in-memory database. */
export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const app = await buildServer({ dbFile: ':memory:', devMode: true, otp: '1234', ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The test server has no port');
  return {
    app,
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () => app.close(),
  };
}

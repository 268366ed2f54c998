import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { type BuildOptions, buildServer } from '../../src/app';
import { freshPhoneNumber } from './fixtures';
import { signInVendor, type VendorClient } from './marketplaceClient';

const TEST_OTP = '1234';

export interface TestServer {
  app: FastifyInstance;
  baseUrl: string;
  close(): Promise<void>;
}

/** An in-process service on a free loopback port, in development mode, with an in-memory database. */
export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const app = await buildServer({ dbFile: ':memory:', devMode: true, otp: TEST_OTP, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The test server has no port');
  return {
    app,
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () => app.close(),
  };
}

/** Runs `use` against a service of its own, closed afterwards whatever happens. */
export async function withTestServer<T>(
  options: BuildOptions,
  use: (server: TestServer) => Promise<T>,
): Promise<T> {
  const server = await startTestServer(options);
  try {
    return await use(server);
  } finally {
    await server.close();
  }
}

/**
 * Runs `beforeRestart` against a service on a fresh database file, then `afterRestart` against a new service
 * on the same file, handing over what the first step gave back. The folder goes once both are done.
 */
export async function acrossRestart<T>(
  beforeRestart: (server: TestServer) => Promise<T>,
  afterRestart: (server: TestServer, kept: T) => Promise<void>,
): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'marketplace-restart-'));
  const options = { dbFile: path.join(dataDir, 'marketplace.sqlite'), uploadDir: dataDir };
  try {
    const kept = await withTestServer(options, beforeRestart);
    await withTestServer(options, (server) => afterRestart(server, kept));
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** A service shared by the tests of one file or suite. */
export class SuiteServer {
  private starting: Promise<TestServer> | null = null;
  private running: TestServer | null = null;

  private constructor(private readonly options: BuildOptions) {}

  /** The service of the calling test file or suite: it starts before the first test and closes after the last. */
  static forSuite(options: BuildOptions = {}): SuiteServer {
    const server = new SuiteServer(options);
    before(() => server.ready());
    after(async () => {
      if (server.starting !== null) await (await server.starting).close();
    });
    return server;
  }

  /**
   * The running service, started on first use. Node 20 runs a file's top-level `before` hooks side by side,
   * so a hook of the file that needs the service waits here for it.
   */
  ready(): Promise<TestServer> {
    this.starting ??= startTestServer(this.options).then((server) => {
      this.running = server;
      return server;
    });
    return this.starting;
  }

  get app(): FastifyInstance {
    return this.started().app;
  }

  get baseUrl(): string {
    return this.started().baseUrl;
  }

  /** Signs a vendor in under a number no other test uses. */
  async newVendor(): Promise<VendorClient> {
    const { baseUrl } = await this.ready();
    return signInVendor(baseUrl, freshPhoneNumber(), this.options.otp ?? TEST_OTP);
  }

  private started(): TestServer {
    if (this.running === null) throw new Error('The test server is not running');
    return this.running;
  }
}

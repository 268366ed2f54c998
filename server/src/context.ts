import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db, SchemaPart } from './db';
import type { FaultInjector } from './faults/FaultInjector';
import type { PushChannelLimits, PushHub } from './push/PushHub';
import type { UserRow } from './vendors/users';

export interface ServiceOptions {
  /** ':memory:' in tests. */
  dbFile: string;
  devMode: boolean;
  /** The one-time code the service accepts. */
  otp: string;
  /** Folder of the app's web export; need not exist. */
  webRoot: string;
  uploadDir: string;
  /** Base of absolute URLs handed out (uploads); when absent, taken from the request's own host. */
  publicUrl?: string;
  /** Largest accepted upload, in bytes. */
  uploadLimitBytes: number;
  logger: boolean;
  /** Where the log lines go when logging is on; standard output when absent. */
  logStream?: NodeJS.WritableStream;
  /** How long a session token lasts after its sign-in. */
  sessionTtlMs: number;
  /** How long a code sent for a phone or e-mail change can be used. */
  contactCodeTtlMs: number;
  /** Longest time a request may take to arrive whole; also bounds the wait for its headers. */
  requestTimeoutMs: number;
  /** Idle time after which a kept-alive connection is closed. */
  keepAliveTimeoutMs: number;
  /** Push channels open at once: per token, and all tokens together. */
  pushChannelLimits: PushChannelLimits;
}

/** What every route module is handed. */
export interface ServiceContext {
  db: Db;
  options: ServiceOptions;
  push: PushHub;
  faults: FaultInjector;
  /** The vendor of the bearer token; throws ApiError(401) otherwise. */
  requireVendor(request: FastifyRequest): UserRow;
  /** An absolute URL for a path of this service ("/uploads/x.jpg"). */
  absoluteUrl(request: FastifyRequest, path: string): string;
  /** Every schema part of the running service (the development reset empties and reseeds them). */
  schema: readonly SchemaPart[];
}

export interface RouteModule {
  name: string;
  schema?: readonly SchemaPart[];
  register(app: FastifyInstance, ctx: ServiceContext): void | Promise<void>;
}

/*
 * Assembles the marketplace's HTTP service and returns it without starting to listen. Options are
 * completed first, then the database is opened with the core tables and those the route modules
 * bring. The modules all receive one shared context holding the database, push hub, fault injector
 * and helpers. Plugins and hooks go onto the app before the modules, because the routes rely on
 * them.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { consoleModule } from './console/consoleModule';
import type { RouteModule, ServiceContext, ServiceOptions } from './context';
import { durabilityOf, openDatabase } from './db';
import { devControls } from './dev/devControls';
import { FaultInjector } from './faults/FaultInjector';
import { directionsRoutes } from './google/directions';
import { placesRoutes } from './google/places';
import { requireVendor } from './http/auth';
import { clientErrorHandler, frameworkErrorHandler, installErrorHandlers } from './http/errorHandler';
import { installJsonParser } from './http/jsonBody';
import { LOCAL_ORIGIN } from './http/origins';
import { ordersRoutes } from './orders/orderRoutes';
import { picturesRoutes } from './pictures/pictures';
import { notificationsSchema } from './push/notificationsSchema';
import { PushHub } from './push/PushHub';
import { pushChannel } from './push/pushChannel';
import { authRoutes } from './routes/auth';
import { availabilityRoutes } from './routes/availability';
import { chatRoutes } from './routes/chat';
import { documentsRoutes } from './routes/documents';
import { filesRoutes } from './routes/files';
import { locationRoutes } from './routes/location';
import { notificationsRoutes } from './routes/notifications';
import { profileRoutes } from './routes/profile';
import { servicesRoutes } from './routes/services';
import { hasWebExport, webIndexFallback, webRoutes } from './routes/web';
import { DEFAULT_PUSH_CHANNEL_LIMITS } from './settings';
import { uploadsModule } from './uploads/uploadsModule';
import { CONTACT_CODE_TTL_MS } from './vendors/contactCodes';
import { usersSchema } from './vendors/usersSchema';

/** Route modules in registration order; each may bring its own tables. */
const routeModules: readonly RouteModule[] = [
  pushChannel,
  uploadsModule,
  authRoutes,
  profileRoutes,
  servicesRoutes,
  documentsRoutes,
  availabilityRoutes,
  notificationsRoutes,
  ordersRoutes,
  chatRoutes,
  locationRoutes,
  filesRoutes,
  picturesRoutes,
  placesRoutes,
  directionsRoutes,
  devControls,
  consoleModule,
  webRoutes,
];

/**
 * Tables that belong to no single route module; buildServer places them ahead of the modules' own
 * parts.
 */
const coreSchema = [usersSchema, notificationsSchema];

/**
 * Request headers a cross-origin page may send. A browser's preflight fails for a custom header
 * missing from this list, so a new app header has to be added here too.
 */
const APP_HEADERS = [
  'Authorization',
  'Accept',
  'Content-Type',
  'Build-Mode',
  'FCM-Token',
  'Device-Id',
  'Build-Version',
  'Build-VersionCode',
  'Platform',
  'TimeZone',
] as const;

/**
 * Any option may be left out; resolveOptions supplies the rest.
 */
export type BuildOptions = Partial<ServiceOptions>;

/** Largest JSON body; the longest legitimate one, a full address list, is a few kilobytes. */
export const JSON_BODY_LIMIT_BYTES = 64 * 1024;
/**
 * Idle time after which a kept-alive connection is closed. Longer than the 5 s after which Node's
 * HTTP clients (the app's tests among them) drop an idle connection themselves, so the service is
 * never the side that closes a connection just as a client sends on it again.
 */
const KEEP_ALIVE_TIMEOUT_MS = 30_000;
/** Longest wait for a request's headers. */
const HEADERS_TIMEOUT_MS = 10_000;
/** How often unfinished requests are checked against their time-outs. */
const TIMEOUT_CHECK_INTERVAL_MS = 1_000;
/** Largest frame a push channel accepts; the app sends none. */
const PUSH_FRAME_LIMIT_BYTES = 1024;

/**
 * Tells TypeScript about the property only; the value is put on the instance by the decorate call
 * in buildServer.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** How the database keeps its writes, e.g. "journal WAL, synchronous FULL". */
    durability: string;
  }
}

/**
 * Fills in defaults with ??, so an explicit false or 0 is kept. A web root counts only if it holds
 * a web export, and is then made absolute. Without an upload folder, each call creates a new
 * temporary one, so two servers built with defaults don't share files.
 */
function resolveOptions(options: BuildOptions): ServiceOptions {
  return {
    dbFile: options.dbFile ?? ':memory:',
    devMode: options.devMode ?? false,
    otp: options.otp ?? '1234',
    webRoot: options.webRoot && hasWebExport(options.webRoot) ? path.resolve(options.webRoot) : '',
    uploadDir: options.uploadDir ?? mkdtempSync(path.join(os.tmpdir(), 'marketplace-uploads-')),
    publicUrl: options.publicUrl,
    uploadLimitBytes: options.uploadLimitBytes ?? 5 * 1024 * 1024,
    logger: options.logger ?? false,
    logStream: options.logStream,
    sessionTtlMs: options.sessionTtlMs ?? 30 * 24 * 60 * 60 * 1000,
    contactCodeTtlMs: options.contactCodeTtlMs ?? CONTACT_CODE_TTL_MS,
    requestTimeoutMs: options.requestTimeoutMs ?? 30_000,
    keepAliveTimeoutMs: options.keepAliveTimeoutMs ?? KEEP_ALIVE_TIMEOUT_MS,
    pushChannelLimits: options.pushChannelLimits ?? DEFAULT_PUSH_CHANNEL_LIMITS,
  };
}

/** Request lines are logged without their query, which may carry a push token. */
function requestLogLine(request: FastifyRequest): Record<string, unknown> {
  // "/orders?page=2" is logged as "/orders".
  return { method: request.method, path: request.url.split('?')[0], remoteAddress: request.ip };
}

/**
 * The stream key is left out entirely when none is given, so the logger keeps its default output.
 */
function logSettings(stream: NodeJS.WritableStream | undefined) {
  return { serializers: { req: requestLogLine }, ...(stream ? { stream } : {}) };
}

/**
 * Each call builds an independent server with its own database handle, push hub and fault
 * injector. The caller starts listening, and must close the instance to release the database.
 */
export async function buildServer(buildOptions: BuildOptions = {}): Promise<FastifyInstance> {
  const options = resolveOptions(buildOptions);
  // With recursive set, a folder that already exists is no error and missing parents are created.
  mkdirSync(options.uploadDir, { recursive: true });
  // Core parts come first, then the modules' parts in registration order; a module without tables
  // adds nothing. The same list goes into the context for the development reset.
  const schema = [...coreSchema, ...routeModules.flatMap((module) => module.schema ?? [])];
  const db = openDatabase(options.dbFile, schema);
  const push = new PushHub(db, options.pushChannelLimits);
  // One injector serves both the request hook below and the context, so what a module sets on it
  // affects later requests.
  const faults = new FaultInjector();
  // The header wait and the checking interval are capped by the request time-out. With the default
  // 30,000 ms they stay at 10,000 and 1,000 ms; with a time-out of 500 ms both become 500, so a
  // short time-out isn't held up by a slower check.
  const app = Fastify({
    logger: options.logger ? logSettings(options.logStream) : false,
    bodyLimit: JSON_BODY_LIMIT_BYTES,
    requestTimeout: options.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, options.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_INTERVAL_MS, options.requestTimeoutMs),
    },
    keepAliveTimeout: options.keepAliveTimeoutMs,
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
  });
  app.decorate('durability', durabilityOf(db));

  const ctx: ServiceContext = {
    db,
    options,
    push,
    faults,
    schema,
    // Binds the database and the session lifetime, so route modules pass only the request.
    requireVendor: (request) => requireVendor(db, request, options.sessionTtlMs),
    // The path must start with a slash, since nothing is put between it and the base. Without a
    // public URL the base follows the request, so the same upload can get different URLs for
    // clients using different hosts.
    absoluteUrl: (request, urlPath) =>
      `${options.publicUrl ?? `${request.protocol}://${request.host}`}${urlPath}`,
  };

  installErrorHandlers(app, options.webRoot ? webIndexFallback(options.webRoot) : undefined);
  installJsonParser(app);
  // Push channels are closed while the database is still open, because the hub works on that
  // database.
  app.addHook('onClose', async () => {
    push.closeAll();
    db.close();
  });
  // Registered ahead of the fault hook: onRequest hooks run in the order they were added, so a
  // response sent from that hook still carries the CORS headers the browser needs to read it.
  await app.register(cors, {
    origin: LOCAL_ORIGIN,
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: [...APP_HEADERS],
    maxAge: 600,
  });
  app.addHook('onRequest', faults.onRequest);
  // Must precede the route modules, as the plugin only handles WebSocket routes that are declared
  // after it.
  await app.register(websocket, { options: { maxPayload: PUSH_FRAME_LIMIT_BYTES } });
  // The file size limit applies to each file, not to the form as a whole.
  await app.register(multipart, { limits: { fileSize: options.uploadLimitBytes, files: 4, fields: 20 } });
  // Awaited one by one, so a module's asynchronous setup ends before the next module starts.
  for (const module of routeModules) await module.register(app, ctx);
  return app;
}

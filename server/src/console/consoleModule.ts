/*
 * Serves the development console's page, its data and its live event stream. Data routes check the
 * vendor id and then read through the console queries. Separately, a hook on the whole app looks
 * at finished requests and tells the feed the paths of those that may have changed data, which the
 * feed passes to open pages. All of this is set up only in development mode.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RouteModule, ServiceContext } from '../context';
import { registerDevRoutes } from '../dev/devRoutes';
import { ApiError } from '../http/envelope';
import { readMultipart } from '../http/formFields';
import { field, parse } from '../http/validate';
import { imageExtensionOf } from '../uploads/imageType';
import { findUserById } from '../vendors/users';
import { ConsoleFeed } from './ConsoleFeed';
import { ConsoleBundle } from './consoleBundle';
import {
  consoleConversations,
  consoleCustomers,
  consoleDocuments,
  consoleOrders,
  consoleProfile,
  consoleServices,
  consoleVendors,
} from './consoleQueries';

/**
 * Used both to build the routes and to recognise the console's own requests, so the two can't
 * drift apart.
 */
const CONSOLE_PREFIX = '/console';
const USER_TYPE_VENDOR = 2;
/** Orders on one page of the console's order table. */
const CONSOLE_ORDERS_PER_PAGE = 20;

/** Requests that change nothing; every other answered request may have changed what the console shows. */
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
/** Reads that change data all the same: the app deletes a conversation with a GET. */
const CHANGING_READS = new Set(['/api/v1/chat/delete-chat']);

/**
 * Expects a path without its query, since the set lookup is exact. A POST outside the console
 * counts as a change and a plain GET doesn't; requests under the console prefix are left out
 * whatever their method.
 */
function mayHaveChanged(method: string, path: string): boolean {
  if (path.startsWith(CONSOLE_PREFIX)) return false;
  return !READ_METHODS.has(method) || CHANGING_READS.has(path);
}

/**
 * "12" gives 12, while "abc" (NaN), "1.5", "0" and "-3" are answered with 400.
 */
function vendorIdOf(request: FastifyRequest): number {
  const id = Number((request.params as { id?: string }).id);
  if (!Number.isSafeInteger(id) || id <= 0)
    throw new ApiError(400, 'The vendor id must be a positive integer');
  return id;
}

/**
 * Customers share the users table, so an existing id isn't enough: the user type has to match as
 * well.
 */
function requireVendorId(ctx: ServiceContext, id: number): void {
  const vendor = findUserById(ctx.db, id);
  if (!vendor || vendor.user_type !== USER_TYPE_VENDOR) throw new ApiError(404, 'There is no such vendor');
}

/** The vendor with its record, documents and conversations; its orders are read a page at a time. */
function vendorDetail(ctx: ServiceContext, id: number) {
  // Needed before the reads: for an unknown id they would yield empty values rather than fail, and
  // the answer would look like a vendor without data.
  requireVendorId(ctx, id);
  return {
    vendor: consoleVendors(ctx.db).find((row) => row.id === id),
    profile: consoleProfile(ctx.db, id),
    documents: consoleDocuments(ctx.db, id),
    conversations: consoleConversations(ctx.db, id),
  };
}

function vendorOrders(ctx: ServiceContext, request: FastifyRequest) {
  const id = vendorIdOf(request);
  requireVendorId(ctx, id);
  // A missing page means page 1; the accepted range is 1 to 1,000,000, which keeps the offset
  // computed from it positive or zero.
  const { page } = parse(request.query, {
    page: field.withDefault(field.between(1, 1_000_000, field.integerLike, 'a page number'), 1),
  });
  return consoleOrders(ctx.db, id, page, CONSOLE_ORDERS_PER_PAGE);
}

/** A picture the console's customer sends in a conversation, kept with the vendors' uploads. */
async function storeCustomerPicture(ctx: ServiceContext, request: FastifyRequest): Promise<{ url: string }> {
  if (!request.isMultipart()) throw new ApiError(400, 'The picture must be sent as multipart form data');
  const bytes = (await readMultipart(request, ['picture'])).files.picture;
  if (!bytes) throw new ApiError(400, 'The field "picture" is required');
  // The type is taken from the bytes themselves, not from the file name or content type the client
  // declares.
  const extension = imageExtensionOf(bytes);
  if (!extension) throw new ApiError(415, 'Only JPEG, PNG or WebP pictures can be sent');
  // 16 random bytes give 32 hexadecimal digits, so nothing from the client ends up in the path.
  const name = `${randomBytes(16).toString('hex')}.${extension}`;
  // The wx flag makes the write fail if the name exists, so a stored picture is never overwritten.
  await writeFile(path.join(ctx.options.uploadDir, name), bytes, { flag: 'wx' });
  return { url: ctx.absoluteUrl(request, `/uploads/${name}`) };
}

function registerConsoleRoutes(dev: FastifyInstance, ctx: ServiceContext, feed: ConsoleFeed): void {
  // One bundle is shared by the page, script and style routes.
  const bundle = new ConsoleBundle();
  dev.get(CONSOLE_PREFIX, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(await bundle.page()),
  );
  dev.get(`${CONSOLE_PREFIX}/console.js`, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(await bundle.code()),
  );
  dev.get(`${CONSOLE_PREFIX}/console.css`, async (_request, reply) =>
    reply.type('text/css; charset=utf-8').send(await bundle.styles()),
  );
  dev.get(`${CONSOLE_PREFIX}/state`, async () => ({
    vendors: consoleVendors(ctx.db),
    services: consoleServices(ctx.db),
    customers: consoleCustomers(ctx.db),
  }));
  dev.get(`${CONSOLE_PREFIX}/vendors/:id`, async (request) => vendorDetail(ctx, vendorIdOf(request)));
  dev.get(`${CONSOLE_PREFIX}/vendors/:id/orders`, async (request) => vendorOrders(ctx, request));
  dev.post(`${CONSOLE_PREFIX}/pictures`, { config: { takesForm: true } }, async (request) =>
    storeCustomerPicture(ctx, request),
  );
  dev.get(`${CONSOLE_PREFIX}/events`, async (_request, reply) => {
    // Takes the response away from Fastify, which would otherwise end it when the handler returns.
    // From here on it must be answered through reply.raw, the 503 for a full feed included.
    reply.hijack();
    if (!feed.open(reply.raw)) reply.raw.writeHead(503).end();
  });
}

/** The marketplace console: a page for playing the staff and the customers, updated live. */
export const consoleModule: RouteModule = {
  name: 'console',
  register(app, ctx) {
    // Leaves before the feed is created, so outside development mode there is no heartbeat timer
    // and no hook either.
    if (!ctx.options.devMode) return;
    const feed = new ConsoleFeed();
    // Runs once the response has been sent, so a page that reloads on the event doesn't read ahead
    // of the handler's work.
    app.addHook('onResponse', async (request) => {
      const path = request.url.split('?')[0] ?? '';
      if (mayHaveChanged(request.method, path)) feed.changed(path);
    });
    // Ends the open event streams and stops the feed's timers together with the server.
    app.addHook('onClose', async () => feed.close());
    registerDevRoutes(app, ctx, (dev) => registerConsoleRoutes(dev, ctx, feed));
  },
};

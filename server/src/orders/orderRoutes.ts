/*
 * Serves a vendor's orders over HTTP: pages of a listing, one order, and the steps of a job.
 * Handlers first settle who the vendor is, then parse the input, then read or change orders under
 * that vendor's id. Listing pages go out as bytes kept in a `ListingCache`; the other answers are
 * built anew for each request.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule, ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { field, parse } from '../http/validate';
import { registerDevOrders } from './devOrders';
import { applyJobStep, STEP_CODES } from './jobSteps';
import { ListingCache, listingGenerationSchema } from './listingCache';
import { findOwnOrder, LISTING_STATEMENTS, listOrders } from './orderQueries';
import { ORDER_JSON_SCHEMA, ordersJson, uniqueOrderIdOf } from './orderSerialisation';
import { ordersSchema } from './ordersSchema';

const JSON_TYPE = 'application/json; charset=utf-8';

/** The listing's answer, which Fastify writes by its schema. */
const listingAnswerSchema = {
  type: 'object',
  properties: {
    status_code: { type: 'number' },
    message: { type: 'string' },
    data: { type: 'array', items: ORDER_JSON_SCHEMA },
  },
} as const;

/** The listing's serialiser is Fastify's JSON schema one, which writes a text. */
function textOf(serialised: string | ArrayBuffer | Buffer): string {
  if (typeof serialised !== 'string') throw new Error('The listing was not serialised to a text');
  return serialised;
}

function registerVendorRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // One cache serves all requests. Its constructor prepares a query on `listing_generation`, so
  // that table must exist before the routes are registered.
  const listings = new ListingCache(db, LISTING_STATEMENTS);
  app.get(
    '/api/get-vendor-order-request-listing',
    { schema: { response: { 200: listingAnswerSchema } } },
    async (request, reply) => {
      const vendor = ctx.requireVendor(request);
      const query = parse(request.query, {
        status: field.oneOf(field.integerLike, [0, 1, 2, 3]),
        page: field.withDefault(field.atLeast(field.integerLike, 1), 1),
      });
      // Picture addresses are built on the origin, which may come from the request's Host.
      const origin = ctx.absoluteUrl(request, '');
      // The numbers come first and hold no spaces, so two different requests cannot share a key:
      // vendor 7, status 1 and no page give "7 1 1 " and then the origin.
      const key = `${vendor.id} ${query.status} ${query.page} ${origin}`;
      // Runs only when nothing is kept under the key. The reply still has its default status 200
      // here, so `serialize` writes by the 200 schema.
      const answer = listings.answer(key, () => {
        const rows = listOrders(db, vendor.id, query.status, query.page);
        const orders = ordersJson(db, rows, (path) => `${origin}${path}`);
        return textOf(reply.serialize(ok('Orders fetched successfully', orders)));
      });
      // Fastify sends a Buffer as it is, without serialising it again, and would label it as plain
      // bytes if no type were set.
      return reply.type(JSON_TYPE).send(answer);
    },
  );

  app.get('/api/get-order', async (request) => {
    const vendor = ctx.requireVendor(request);
    const { order_id } = parse(request.query, { order_id: field.integerLike });
    // `findOwnOrder` throws a 404 for another vendor's order as for a missing one, so one row
    // always yields one record.
    const [order] = ordersJson(db, [findOwnOrder(db, vendor.id, order_id)], (path) =>
      ctx.absoluteUrl(request, path),
    );
    return ok('Order fetched successfully', order);
  });

  app.post('/api/vendor-order-status-update', async (request) => {
    const vendor = ctx.requireVendor(request);
    const body = parse(request.body, {
      order_id: field.integer,
      status: field.oneOf(field.integer, STEP_CODES),
    });
    // If the step throws, no push goes out.
    const { order, step } = applyJobStep(db, vendor.id, body.order_id, body.status);
    ctx.push.pushToVendor(vendor.id, {
      title: step.pushTitle,
      body: `Order ${uniqueOrderIdOf(order.id)}: ${order.service_name} for ${order.customer_name}`,
      notification_type: step.pushType,
    });
    const [updated] = ordersJson(db, [order], (path) => ctx.absoluteUrl(request, path));
    return ok(step.done, updated);
  });
}

/**
 * SQLite refuses a trigger on a table that does not exist, so `ordersSchema` stands before the
 * generation's triggers.
 */
export const ordersRoutes: RouteModule = {
  name: 'orders',
  schema: [ordersSchema, listingGenerationSchema],
  register(app, ctx) {
    registerVendorRoutes(app, ctx);
    registerDevOrders(app, ctx);
  },
};

import type { FastifyInstance } from 'fastify';
import type { RouteModule, ServiceContext } from '../context';
import { ok } from '../http/envelope';
import { field, parse } from '../http/validate';
import { registerDevOrders } from './devOrders';
import { applyJobStep, STEP_CODES } from './jobSteps';
import { findOwnOrder, listOrders } from './orderQueries';
import { ORDER_JSON_SCHEMA, ordersJson, uniqueOrderIdOf } from './orderSerialisation';
import { ordersSchema } from './ordersSchema';

/** The listing's answer, which Fastify writes by its schema. */
const listingAnswerSchema = {
  type: 'object',
  properties: {
    status_code: { type: 'number' },
    message: { type: 'string' },
    data: { type: 'array', items: ORDER_JSON_SCHEMA },
  },
} as const;

function registerVendorRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get(
    '/api/get-vendor-order-request-listing',
    { schema: { response: { 200: listingAnswerSchema } } },
    async (request) => {
      const vendor = ctx.requireVendor(request);
      const query = parse(request.query, {
        status: field.oneOf(field.integerLike, [0, 1, 2, 3]),
        page: field.withDefault(field.atLeast(field.integerLike, 1), 1),
      });
      const rows = listOrders(db, vendor.id, query.status, query.page);
      const origin = ctx.absoluteUrl(request, '');
      return ok(
        'Orders fetched successfully',
        ordersJson(db, rows, (path) => `${origin}${path}`),
      );
    },
  );

  app.get('/api/get-order', async (request) => {
    const vendor = ctx.requireVendor(request);
    const { order_id } = parse(request.query, { order_id: field.integerLike });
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

export const ordersRoutes: RouteModule = {
  name: 'orders',
  schema: [ordersSchema],
  register(app, ctx) {
    registerVendorRoutes(app, ctx);
    registerDevOrders(app, ctx);
  },
};

import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { nowIso } from '../db';
import { ApiError } from '../http/envelope';
import { utcStamp } from '../http/time';
import { field, parse } from '../http/validate';
import { recordStatus } from '../orders/orderQueries';
import type { OrderStatus } from '../orders/ordersSchema';

/**
 * The pushes that tell the app of a cancelled order, by the status it was cancelled from: the list
 * that showed the order reloads ("18" the requests, "21" the accepted orders; the ongoing list takes
 * no pushes), and an open order details screen reloads on "15".
 */
const CANCELLABLE: Partial<Record<OrderStatus, readonly string[]>> = {
  ORDER_PLACED: ['18', '15'],
  VENDOR_ASSIGNED: ['21', '15'],
  VENDOR_ON_THE_WAY: ['15'],
};

function refusalOf(status: string): string {
  if (status === 'ORDER_CANCELED') return 'This order has been cancelled';
  if (status === 'ORDER_COMPLETED') return 'This order is already completed';
  return 'The expert has reached the client: the order can no longer be cancelled';
}

/** The customer cancels an order the vendor has not reached yet; the vendor's app is told at once. */
function cancelOrder(ctx: ServiceContext, params: unknown) {
  const { order_id } = parse(params, { order_id: field.integerLike });
  const cancelled = ctx.db.transaction(() => {
    const order = ctx.db
      .prepare<[number], { id: number; vendor_id: number; current_status: OrderStatus; customer: string }>(
        `SELECT o.id, o.vendor_id, o.current_status, c.name AS customer
           FROM orders o JOIN users c ON c.id = o.customer_id WHERE o.id = ?`,
      )
      .get(order_id);
    if (!order) throw new ApiError(404, 'Order not found');
    const pushTypes = CANCELLABLE[order.current_status];
    if (!pushTypes) throw new ApiError(409, refusalOf(order.current_status));
    recordStatus(ctx.db, order.id, 'ORDER_CANCELED', utcStamp(nowIso()));
    return { order, pushTypes };
  })();
  const { order, pushTypes } = cancelled;
  const message = { title: 'Order cancelled', body: `${order.customer} cancelled order #${order.id}` };
  // One notification is kept for the list; the others only make the screens reload.
  for (const [index, type] of pushTypes.entries()) {
    ctx.push.pushToVendor(order.vendor_id, { ...message, notification_type: type }, { store: index === 0 });
  }
  return { order_id: order.id, current_status: 'ORDER_CANCELED', pushed: pushTypes };
}

/** `POST /dev/orders/:order_id/cancel`: the customer's side of an order besides placing it. */
export function registerOrderControls(dev: FastifyInstance, ctx: ServiceContext): void {
  dev.post('/dev/orders/:order_id/cancel', async (request) => cancelOrder(ctx, request.params));
}

/*
 * Checks how an order's status history is reduced to one current status with its texts. Each case
 * goes through `Order.fromMap`, so the parsing of the history is covered together with the choice
 * made from it. The cases show that a fixed precedence decides, not the order of the keys, and
 * that unknown keys are passed over.
 */
import { Order } from '@/modules/common/model/order/Order';
import { statusHistory } from '@/testing/orderMaps';
import { OrderStatusEnum } from './OrderStatusEnum';
import { OrdersUtilsManager } from './OrdersUtilsManager';

/**
 * Builds an order whose history has these keys, in this order, and resolves it through the shared
 * manager.
 */
function statusOf(...keys: string[]) {
  const order = Order.fromMap({ order_status: statusHistory(...keys) });
  return OrdersUtilsManager.instance.getOrderStatus(order.orderStatus);
}

describe('getOrderStatus', () => {
  // Some rows list the keys against the usual course: SERVICE_IN_PROGRESS before PAYMENT_RECEIVED
  // still gives SERVICE_IN_PROGRESS, and a cancelled order stays cancelled with ORDER_PLACED after
  // it. The last row shows an unknown key beside a known one.
  it.each<[string[], OrderStatusEnum, string, string]>([
    [['ORDER_PLACED'], 'ORDER_PLACED', 'Order placed', 'Order has been placed.'],
    [['ORDER_PLACED', 'VENDOR_ASSIGNED'], 'VENDOR_ASSIGNED', 'Expert assigned', 'Order was assigned to you.'],
    [
      ['ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY'],
      'VENDOR_ON_THE_WAY',
      'Expert on the way',
      'You were on the way to service location.',
    ],
    [
      ['VENDOR_ON_THE_WAY', 'VENDOR_REACHED'],
      'VENDOR_REACHED',
      'Expert reached',
      'You reached at service location.',
    ],
    [
      ['VENDOR_REACHED', 'PAYMENT_RECEIVED'],
      'PAYMENT_RECEIVED',
      'Payment Collected',
      'You have collected the payment',
    ],
    [
      ['PAYMENT_RECEIVED', 'SERVICE_IN_PROGRESS'],
      'SERVICE_IN_PROGRESS',
      'Order in progress',
      'You were performing service.',
    ],
    [
      ['SERVICE_IN_PROGRESS', 'PAYMENT_RECEIVED'],
      'SERVICE_IN_PROGRESS',
      'Order in progress',
      'You were performing service.',
    ],
    [
      ['SERVICE_IN_PROGRESS', 'ORDER_COMPLETED'],
      'ORDER_COMPLETED',
      'Order Completed',
      'You completed the order.',
    ],
    [
      ['ORDER_COMPLETED', 'ORDER_CANCELED'],
      'ORDER_CANCELED',
      'Order Cancelled',
      'Your order has been cancelled.',
    ],
    [
      ['ORDER_CANCELED', 'ORDER_PLACED'],
      'ORDER_CANCELED',
      'Order Cancelled',
      'Your order has been cancelled.',
    ],
    [['ORDER_PLACED', 'SOMETHING_NEW'], 'ORDER_PLACED', 'Order placed', 'Order has been placed.'],
  ])('%j resolves to %s', (keys, status, title, subtitle) => {
    expect(statusOf(...keys)).toEqual({ status, title, subtitle });
  });

  it('takes the latest step whatever the order of the keys', () => {
    // ORDER_CANCELED is left out because it outranks every other status and would hide which step
    // counts as the latest.
    const every = Object.values(OrderStatusEnum).filter((status) => status !== 'ORDER_CANCELED');
    expect(statusOf(...[...every].reverse()).status).toBe('ORDER_COMPLETED');
    expect(statusOf(...every).status).toBe('ORDER_COMPLETED');
  });

  // Keys match by exact spelling, so the lower-case `order_placed` is as unknown as
  // `ORDER_SHIPPED`.
  it.each<[string, string[]]>([
    ['an empty history', []],
    ['only unknown keys', ['ORDER_SHIPPED', 'order_placed']],
  ])('gives nothing for %s', (_case, keys) => {
    expect(statusOf(...keys)).toEqual({ title: '', subtitle: '', status: null });
  });

  // A null history is passed directly here, without an order, and must give the same empty result
  // as a history without known keys.
  it('gives nothing when there is no history', () => {
    expect(OrdersUtilsManager.instance.getOrderStatus(null)).toEqual({
      title: '',
      subtitle: '',
      status: null,
    });
  });

  // The lookup asks whether the key is there and ignores its value, so VENDOR_ASSIGNED wins over
  // ORDER_PLACED although its entry is null.
  it('counts a status whose entry is null as present', () => {
    const order = Order.fromMap({ order_status: { ORDER_PLACED: {}, VENDOR_ASSIGNED: null } });
    expect(OrdersUtilsManager.instance.getOrderStatus(order.orderStatus).status).toBe('VENDOR_ASSIGNED');
  });
});

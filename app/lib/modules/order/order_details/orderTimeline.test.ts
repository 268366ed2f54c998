/*
 * Pins down which timeline steps count as reached for a given history, and at which statuses the
 * way to the client is offered. The two helpers turn a plain list of status names into the history
 * map and the resulting steps into a list of booleans, so each case reads as one row of seven
 * flags.
 */
import { OrderStatusEnum } from '../model/OrderStatusEnum';
import { offersNavigation, orderTimeline } from './orderTimeline';

/**
 * The values are null because the timeline only asks whether a status is a key of the map.
 */
const history = (...statuses: string[]) => new Map(statuses.map((status) => [status, null]));
/**
 * A null list is handed on as a null history, so that case differs from an empty map.
 */
const reached = (statuses: string[] | null) =>
  orderTimeline(statuses === null ? null : history(...statuses)).map((step) => step.reached);

describe('the timeline of an order', () => {
  it('has seven steps with the status texts, cancellation not among them', () => {
    expect(orderTimeline(history()).map((step) => [step.title, step.subtitle])).toEqual([
      ['Order placed', 'Order has been placed.'],
      ['Expert assigned', 'Order was assigned to you.'],
      ['Expert on the way', 'You were on the way to service location.'],
      ['Expert reached', 'You reached at service location.'],
      ['Payment Collected', 'You have collected the payment'],
      ['Order in progress', 'You were performing service.'],
      ['Order Completed', 'You completed the order.'],
    ]);
  });

  // The flags follow the fixed order of the timeline, not the order in the history. A status
  // outside the seven, such as a cancellation, sets no flag and hides no step.
  it.each<[string, string[] | null, boolean[]]>([
    ['no history', null, [false, false, false, false, false, false, false]],
    [
      'an accepted order',
      ['ORDER_PLACED', 'VENDOR_ASSIGNED'],
      [true, true, false, false, false, false, false],
    ],
    [
      'a history with gaps, each step judged on its own',
      ['ORDER_PLACED', 'VENDOR_REACHED', 'ORDER_COMPLETED'],
      [true, false, false, true, false, false, true],
    ],
    [
      'a cancelled request',
      ['ORDER_PLACED', 'ORDER_CANCELED'],
      [true, false, false, false, false, false, false],
    ],
    ['only unknown statuses', ['VENDOR_LATE'], [false, false, false, false, false, false, false]],
    [
      'every status, in another order',
      [
        'ORDER_COMPLETED',
        'SERVICE_IN_PROGRESS',
        'PAYMENT_RECEIVED',
        'VENDOR_REACHED',
        'VENDOR_ON_THE_WAY',
        'VENDOR_ASSIGNED',
        'ORDER_PLACED',
      ],
      [true, true, true, true, true, true, true],
    ],
  ])('checks the steps of %s', (_, statuses, expected) => {
    expect(reached(statuses)).toEqual(expected);
  });

  // The offer ends with VENDOR_REACHED itself, and an order without a status gets none.
  it.each([
    [OrderStatusEnum.ORDER_PLACED, true],
    [OrderStatusEnum.VENDOR_ASSIGNED, true],
    [OrderStatusEnum.VENDOR_ON_THE_WAY, true],
    [OrderStatusEnum.VENDOR_REACHED, false],
    [OrderStatusEnum.PAYMENT_RECEIVED, false],
    [OrderStatusEnum.SERVICE_IN_PROGRESS, false],
    [OrderStatusEnum.ORDER_COMPLETED, false],
    [OrderStatusEnum.ORDER_CANCELED, false],
    [null, false],
  ])('offers the way to the client at %p: %p', (status, offered) => {
    expect(offersNavigation(status)).toBe(offered);
  });
});

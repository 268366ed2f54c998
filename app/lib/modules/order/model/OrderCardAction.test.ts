/*
 * Pins what a card offers for a tab and an order status. The table takes the Ongoing tab through
 * each status and null, because that tab alone depends on the status. The second block runs the
 * other three tabs over the same set of statuses and expects one fixed answer per tab. Labels are
 * compared as literal English text, so both blocks need localizations that resolve to English.
 */
import { type OrderCardAction, orderCardActionOf } from './OrderCardAction';
import { OrderStatusEnum } from './OrderStatusEnum';
import type { OrderTabsEnum } from './OrderTabsEnum';

/**
 * Null is added by hand because the enum's values cannot contain it, yet an order may have no
 * recognised status.
 */
const everyStatus: (OrderStatusEnum | null)[] = [...Object.values(OrderStatusEnum), null];

describe('the action an order card offers', () => {
  it.each<[OrderTabsEnum, OrderStatusEnum | null, OrderCardAction]>([
    ['Upcoming', 'VENDOR_ASSIGNED', { kind: 'startJourney', label: 'Start Journey' }],
    ['Ongoing', 'VENDOR_ON_THE_WAY', { kind: 'jobStep', label: 'Reached', jobStatus: 'Reached' }],
    ['Ongoing', 'VENDOR_REACHED', { kind: 'jobStep', label: 'Payment', jobStatus: 'Payment' }],
    ['Ongoing', 'PAYMENT_RECEIVED', { kind: 'jobStep', label: 'Start Job', jobStatus: 'Start' }],
    ['Ongoing', 'SERVICE_IN_PROGRESS', { kind: 'jobStep', label: 'Finish Job', jobStatus: 'Finish' }],
    ['Ongoing', 'VENDOR_ASSIGNED', { kind: 'jobStep', label: '', jobStatus: null }],
    ['Ongoing', 'ORDER_PLACED', { kind: 'jobStep', label: '', jobStatus: null }],
    ['Ongoing', 'ORDER_COMPLETED', { kind: 'jobStep', label: '', jobStatus: null }],
    ['Ongoing', 'ORDER_CANCELED', { kind: 'jobStep', label: '', jobStatus: null }],
    ['Ongoing', null, { kind: 'jobStep', label: '', jobStatus: null }],
  ])('%s with %s', (tab, status, action) => {
    // Deep equality also checks `jobStatus`, so an empty label with a leftover job step would
    // fail.
    expect(orderCardActionOf(tab, status)).toEqual(action);
  });

  it.each(everyStatus)(
    'Requests offers accept and reject, Accepted the journey, Completed nothing, with %s',
    (status) => {
      expect(orderCardActionOf('Request', status)).toEqual({
        kind: 'acceptReject',
        acceptLabel: 'Accept',
        rejectLabel: 'Reject',
      });
      expect(orderCardActionOf('Upcoming', status)).toEqual({ kind: 'startJourney', label: 'Start Journey' });
      expect(orderCardActionOf('Completed', status)).toEqual({ kind: 'none' });
    },
  );
});

/*
 * Checks the texts an order card shows (value, service times and date) and whether its action row
 * appears. The texts are tested with missing and unreadable fields as well as good ones, and the
 * action row against a fixed clock, so the results do not depend on the day the tests run.
 */
import { Order } from '@/modules/common/model/order/Order';
import type { OrderTabsEnum } from '../model/OrderTabsEnum';
import { orderValueOf, readClockTime, serviceDateOf, serviceTimesOf, showsActionRow } from './orderCardTexts';

describe('the order value on a card', () => {
  // The factor changes at 500: from there up the earning is multiplied by 1.4, below it by 1.6. So
  // 500 gives 700.00 while 499 gives 798.40, more than the larger earning. The 499.99 case pins
  // the edge and the rounding, 799.984 to 799.98.
  it.each<[number | null, string]>([
    [500, 'KES 700.00'],
    [499, 'KES 798.40'],
    [499.99, 'KES 799.98'],
    [1000, 'KES 1,400.00'],
    [250, 'KES 400.00'],
    [0, 'KES 0.00'],
    [null, 'KES 0.00'],
    [12345.5, 'KES 17,283.70'],
  ])('an earning of %p shows %s', (vendorEarning, shown) => {
    expect(orderValueOf(new Order({ vendorEarning }))).toBe(shown);
  });
});

// Each end is read by itself: an unreadable or missing time leaves its side blank and the dash
// stays. Hour 24 is refused, single digits are accepted, and an end earlier than its start is
// shown as given.
describe('the service times on a card', () => {
  it.each<[string | null, string | null, string]>([
    ['10:00:00', '12:30:00', '10:00 AM - 12:30 PM'],
    ['12:00:00', '14:00:00', '12:00 PM - 02:00 PM'],
    ['09:05:00', '23:59:59', '09:05 AM - 11:59 PM'],
    ['00:15:00', '00:45:00', '12:15 AM - 12:45 AM'],
    ['18:00:00', '11:00:00', '06:00 PM - 11:00 AM'],
    ['7:5:0', '9:00:00', '07:05 AM - 09:00 AM'],
    [null, '13:00:00', ' - 01:00 PM'],
    ['10 am', '24:00:00', ' - '],
  ])('from %p to %p shows %p', (fromTime, toTime, shown) => {
    expect(serviceTimesOf(new Order({ fromTime, toTime }))).toBe(shown);
  });

  it('reads noon as noon and midnight as midnight, and nothing from an empty text', () => {
    expect(readClockTime('12:30:00')?.getHours()).toBe(12);
    expect(readClockTime('00:30:00')?.getHours()).toBe(0);
    expect(readClockTime('')).toBeNull();
  });

  it('shows the service date as day-month-year and nothing for a missing one', () => {
    // Either day passes, because a date-only text read as midnight UTC falls on the 20th in zones
    // west of it.
    expect(serviceDateOf(new Order({ serviceDate: '2026-12-21' }))).toMatch(/^(20|21)-12-2026$/);
    expect(serviceDateOf(new Order({ serviceDate: null }))).toBe('');
  });
});

describe('whether a card shows its action row', () => {
  // Months count from zero, so 11 is December; the time is local.
  const now = new Date(2026, 11, 21, 15, 30);
  const order = (serviceDate: string | null, paymentStatus: number | null = 0) =>
    new Order({ serviceDate, paymentStatus });

  // The date matters only for Upcoming, where today or earlier shows the row and a missing or
  // unreadable date hides it. Payment hides it for Upcoming and Ongoing but not for a Request, and
  // a null payment status counts as unpaid.
  it.each<[string, OrderTabsEnum, Order, boolean]>([
    ['an accepted order for today', 'Upcoming', order('2026-12-21'), true],
    ['an accepted order for yesterday', 'Upcoming', order('2026-12-20'), true],
    ['an accepted order of last year', 'Upcoming', order('2025-01-01'), true],
    ['an accepted order for tomorrow', 'Upcoming', order('2026-12-22'), false],
    ['a paid accepted order for today', 'Upcoming', order('2026-12-21', 1), false],
    ['an accepted order without a date', 'Upcoming', order(null), false],
    ['an accepted order with an unreadable date', 'Upcoming', order('21/12/2026'), false],
    ['an accepted order without a payment status', 'Upcoming', order('2026-12-21', null), true],
    ['an ongoing order for tomorrow', 'Ongoing', order('2026-12-22'), true],
    ['a paid ongoing order', 'Ongoing', order('2026-12-21', 1), false],
    ['a paid request', 'Request', order('2026-12-22', 1), true],
    ['a completed order', 'Completed', order('2026-12-21'), false],
  ])('%s: %s', (_case, tab, subject, shown) => {
    expect(showsActionRow(tab, subject, now)).toBe(shown);
  });

  // Calendar days are compared, not elapsed hours: one second before midnight, tomorrow's order
  // still has no row.
  it('counts today from midnight to midnight', () => {
    expect(showsActionRow('Upcoming', order('2026-12-21'), new Date(2026, 11, 21, 0, 0, 1))).toBe(true);
    expect(showsActionRow('Upcoming', order('2026-12-22'), new Date(2026, 11, 21, 23, 59, 59))).toBe(false);
  });
});

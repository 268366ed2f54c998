/*
 * Checks how the order form's texts become the body of `/dev/orders`, and which texts are refused.
 * The tests start from one valid set of fields and a fixed day, so the results do not depend on
 * when they run. Each refusal overrides the valid set in one place and expects a message about
 * that place. The smaller parsers are also called directly for their edge cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bookingTimes, orderRequestOf, serviceDayBounds, subServiceLines } from './orderRequest';

/**
 * Months count from 0 in this constructor, so this is noon on 3 January 2027, local time.
 */
const today = new Date(2027, 0, 3, 12, 0);
/**
 * `paid_online` is absent, as it is for a box left unticked.
 */
const filled = {
  service_id: '3',
  customer_name: 'Amina Wanjiru',
  service_date: '2027-01-04',
  from_time: '09:30',
  hours: '2.5',
  vendor_earning: '1500',
  sub_services: 'Ladder, 300, 1\nPaint roller, 150',
  count: '1',
};

describe('the order form', () => {
  it('sends what /dev/orders takes: the end from the hours, sub-services, paid online, the count', () => {
    // 09:30 is minute 570, and 2.5 hours add 150, which gives 720 or 12:00. The second sub-service
    // names no quantity and gets 1.
    const request = orderRequestOf({ ...filled, paid_online: 'on', count: '5000' }, today);
    assert.deepEqual(request, {
      ok: true,
      value: {
        service_id: 3,
        customer_name: 'Amina Wanjiru',
        service_date: '2027-01-04',
        from_time: '09:30:00',
        to_time: '12:00:00',
        vendor_earning: 1500,
        payment_status: 1,
        sub_services: [
          { name: 'Ladder', price: 300, quantity: 1 },
          { name: 'Paint roller', price: 150, quantity: 1 },
        ],
        count: 5000,
      },
    });
    const unpaid = orderRequestOf(filled, today);
    // The result must be narrowed by `ok` before its value can be read; a refusal would give null
    // and fail the comparison.
    assert.equal(unpaid.ok ? unpaid.value.payment_status : null, 0);
  });

  it('offers service days from a year back to two years ahead', () => {
    assert.deepEqual(serviceDayBounds(today), { min: '2026-01-03', max: '2029-01-03' });
  });

  // The pattern names the rule expected to refuse, so a case cannot pass because some other check
  // stopped it first. 22:00 with 2 hours ends exactly at midnight, which already counts as too
  // late.
  const refused: [string, Record<string, string>, RegExp][] = [
    [
      'a six-digit year',
      { service_date: '42027-01-03' },
      /service day must be a date from 2026-01-03 to 2029-01-03/,
    ],
    ['a day that does not exist', { service_date: '2027-02-30' }, /service day/],
    ['a day past the last offered', { service_date: '2029-01-04' }, /service day/],
    ['no day', { service_date: '' }, /service day/],
    ['a booking past midnight', { from_time: '22:00', hours: '2' }, /before midnight/],
    ['no hours', { hours: '0' }, /hours booked/],
    ['no start', { from_time: '' }, /start must be a time/],
    ['a negative earning', { vendor_earning: '-5' }, /earning/],
    ['no earning', { vendor_earning: '' }, /earning/],
    ['no orders', { count: '0' }, /from 1 to 5000/],
    ['more orders than a call takes', { count: '5001' }, /from 1 to 5000/],
    ['part of an order', { count: '1.5' }, /from 1 to 5000/],
    ['a sub-service without a price', { sub_services: 'Ladder' }, /"Ladder" is no sub-service/],
    ['a sub-service with a price in words', { sub_services: 'Ladder, cheap, 1' }, /no sub-service/],
    ['a sub-service of no quantity', { sub_services: 'Ladder, 300, 0' }, /no sub-service/],
  ];
  for (const [label, change, message] of refused) {
    it(`refuses ${label}`, () => {
      const request = orderRequestOf({ ...filled, ...change }, today);
      assert.equal(request.ok, false);
      assert.match(request.ok ? '' : request.message, message);
    });
  }

  it('reads blank sub-service lines as none, and refuses more than 20', () => {
    // Lines of nothing but spaces are dropped before parsing, so they are not reported as
    // malformed.
    assert.deepEqual(subServiceLines('\n  \n'), { ok: true, value: [] });
    assert.equal(
      subServiceLines(Array.from({ length: 21 }, (_, n) => `Item ${n}, 1, 1`).join('\n')).ok,
      false,
    );
  });

  it('ends a booking at the last minute of the day, not at midnight', () => {
    // 1.99 hours are 119.4 minutes, rounded to 119. From minute 1320 that ends at 1439, the last
    // minute allowed.
    assert.deepEqual(bookingTimes('22:00', '1.99'), {
      ok: true,
      value: { from_time: '22:00:00', to_time: '23:59:00' },
    });
  });
});

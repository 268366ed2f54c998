/*
 * Drives the order endpoints over HTTP, from placing a request through its job steps to completion
 * or rejection. Orders enter through the dev endpoint, while listings, single reads and status
 * updates go through a vendor client as the app's calls do. One server serves the suite, so most
 * tests create their own vendor and can then assert the exact contents of its lists. The small
 * helpers assert success and return the data, while tests of refusals look at the raw answers.
 * JOB_PATH is the shared model of the legal steps, from which the step tests derive what must be
 * accepted and refused.
 */
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';
import { devPost, PushListener, signInVendor, type VendorClient } from './support/marketplaceClient';
import { acrossRestart, SuiteServer, withTestServer } from './support/testServer';

type JsonType = 'integer' | 'number' | 'text' | 'object' | 'array';
/**
 * A string names a plain value's type, a nested object describes a sub-record, and a one-element
 * tuple gives the shape that each item of an array must have.
 */
type Shape = { [key: string]: JsonType | Shape | [Shape] };

/** Every key of an order record and its JSON type, sub-records included. */
const ORDER_SHAPE: Shape = {
  order_id: 'integer',
  order_status: 'object',
  unique_order_id: 'text',
  payment_status: 'integer',
  service_date: 'text',
  order_placed_time: 'text',
  service_hours: 'number',
  from_time: 'text',
  to_time: 'text',
  equipment_charges: 'number',
  service_charges: 'number',
  vendor_earning: 'number',
  customer_payment: 'number',
  vendor_payment: 'number',
  service_price: 'number',
  total_amount: 'number',
  service: { id: 'integer', name: 'text', description: 'text', image: 'array' },
  vendor: {
    vendor_name: 'text',
    vendor_id: 'number',
    vendor_contact_number: 'text',
    vendor_image: 'text',
    vendor_email: 'text',
  },
  service_address: {
    id: 'number',
    city: 'text',
    country: 'text',
    address_type: 'text',
    formatted_address: 'text',
    additional_info: 'text',
    latitude: 'number',
    longitude: 'number',
    pincode: 'text',
  },
  sub_services: [
    {
      id: 'integer',
      name: 'text',
      price: 'integer',
      quantity: 'integer',
      total_amount: 'integer',
      image: 'array',
    },
  ],
  customer: {
    customer_name: 'text',
    customer_id: 'number',
    customer_contact_number: 'text',
    customer_image: 'text',
    customer_email: 'text',
  },
};

/**
 * Refines typeof for JSON values: 2 gives 'integer', 2.5 gives 'number', and arrays and null get
 * names of their own instead of 'object'. A key that is absent gives 'undefined', which matches no
 * JsonType and so fails the shape check.
 */
function typeOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return value === null ? 'null' : typeof value;
}

/**
 * Walks the expected shape and looks up each key in the value, calling itself for sub-records and
 * array items. A missing key fails, but a key the shape doesn't mention goes unnoticed. The path
 * grows on the way down, so a failure reads like "order.sub_services[0].price should be integer,
 * is text".
 */
function assertShape(value: unknown, shape: Shape, path = 'order'): void {
  assert.equal(typeOf(value), 'object', `${path} is an object`);
  const record = value as Record<string, unknown>;
  for (const [key, expected] of Object.entries(shape)) {
    const member = record[key];
    const where = `${path}.${key}`;
    // This test has to come before the object test, because typeof also answers 'object' for an
    // array. An empty array passes, since there are no items to check.
    if (Array.isArray(expected)) {
      assert.equal(typeOf(member), 'array', `${where} is an array`);
      (member as unknown[]).forEach((item, i) => {
        assertShape(item, expected[0], `${where}[${i}]`);
      });
    } else if (typeof expected === 'object') {
      assertShape(member, expected, where);
    } else {
      const actual = typeOf(member);
      // JSON doesn't tell 500 from 500.0, so a whole number is accepted where 'number' is
      // expected. The reverse fails: 2.5 doesn't fit 'integer'.
      const fits = actual === expected || (expected === 'number' && actual === 'integer');
      assert.ok(fits, `${where} should be ${expected}, is ${actual}`);
    }
  }
}

/**
 * The fields that the tests read by name. It only types the answers at compile time; the run-time
 * check of a record is assertShape with ORDER_SHAPE.
 */
interface Order {
  order_id: number;
  unique_order_id: string;
  order_status: Record<string, { date_time: string }>;
  service_date: string;
  from_time: string;
  to_time: string;
  service_hours: number;
  vendor_earning: number;
  vendor_payment: number;
  total_amount: number;
  payment_status: number;
  service: { id: number; name: string };
  customer: { customer_id: number; customer_name: string };
  sub_services: { name: string; price: number; quantity: number; total_amount: number }[];
}

/**
 * Shared by all the describe blocks below except those that start servers of their own. Order ids
 * therefore keep growing across tests, and no test may assume which id it will get.
 */
const server = SuiteServer.forSuite();

/**
 * Places an order for the vendor and insists on a 200, so tests that expect a refusal call devPost
 * themselves. Fields in extra are spread last and win over the vendor's own. With a "count" the
 * answer names only one order, the newest.
 */
async function placeOrder(vendor: VendorClient, extra: Record<string, unknown> = {}) {
  const answer = await devPost<{ order_id: number; unique_order_id: string }>(server.baseUrl, '/dev/orders', {
    ...vendor.named,
    ...extra,
  });
  assert.equal(answer.http, 200, JSON.stringify(answer.body));
  return answer.body;
}

/**
 * Reads one page of one list, where status is the number of the list and not a job step code. An
 * answer without data counts as an empty page.
 */
async function listing(vendor: VendorClient, status: number, page = 1): Promise<Order[]> {
  const answer = await vendor.get<Order[]>('get-vendor-order-request-listing', { status, page });
  assert.equal(answer.http, 200, answer.body.message);
  assert.equal(answer.body.status_code, 200);
  return answer.body.data ?? [];
}

/**
 * The cast takes the record's presence on trust after the 200; a caller that expects a refusal has
 * to use vendor.get instead.
 */
async function getOrder(vendor: VendorClient, orderId: number): Promise<Order> {
  const answer = await vendor.get<Order>('get-order', { order_id: orderId });
  assert.equal(answer.http, 200, answer.body.message);
  return answer.body.data as Order;
}

/**
 * Returns the whole answer without asserting anything, because callers expect 200, 404 or 409
 * depending on the case.
 */
function updateStatus(vendor: VendorClient, orderId: number, status: number) {
  return vendor.post<Order>('vendor-order-status-update', { order_id: orderId, status });
}

/** The job steps in the order the app sends them, with the status each reaches and the list it lands in. */
const JOB_PATH = [
  { code: 1, reaches: 'VENDOR_ASSIGNED', list: 1 },
  { code: 2, reaches: 'VENDOR_ON_THE_WAY', list: 2 },
  { code: 3, reaches: 'VENDOR_REACHED', list: 2 },
  { code: 8, reaches: 'PAYMENT_RECEIVED', list: 2 },
  { code: 4, reaches: 'SERVICE_IN_PROGRESS', list: 2 },
  { code: 5, reaches: 'ORDER_COMPLETED', list: 3 },
];
/**
 * The codes of JOB_PATH plus 7, which rejects a request and so is not a step of the job. Code 6 is
 * left out because it is unknown to the endpoint and answers 400, whereas these codes answer 409
 * when they come at the wrong moment.
 */
const ALL_CODES = [1, 2, 3, 4, 5, 7, 8];

/**
 * Sends the first steps of JOB_PATH one after another, each needing the one before it to have been
 * taken. It starts from the first step every time, so the order must still be a fresh request;
 * calling it twice on one order would send code 1 again and fail. Zero steps leave the order
 * alone.
 */
async function advance(vendor: VendorClient, orderId: number, steps: number): Promise<void> {
  for (const { code } of JOB_PATH.slice(0, steps)) {
    const answer = await updateStatus(vendor, orderId, code);
    assert.equal(answer.http, 200, answer.body.message);
  }
}

/**
 * Gives the numbers of the lists that show the order, in rising order, or an empty array if none
 * does. Only the first page of each list is read, so the vendor must have few enough orders for
 * this one to be on it.
 */
async function listsHolding(vendor: VendorClient, orderId: number): Promise<number[]> {
  const lists: number[] = [];
  for (const status of [0, 1, 2, 3]) {
    if ((await listing(vendor, status)).some((o) => o.order_id === orderId)) lists.push(status);
  }
  return lists;
}

describe('order records', () => {
  test('a placed request is listed under "status" 0 with every key in its JSON type', async () => {
    const vendor = await server.newVendor();
    const placed = await placeOrder(vendor, {
      service_date: '2026-12-24',
      from_time: '09:30:00',
      to_time: '12:00:00',
      vendor_earning: 500,
      service_id: 3,
      customer_name: 'Grace Muthoni',
      sub_services: [{ name: 'Oven cleaning', price: 300, quantity: 2 }],
    });
    assert.match(placed.unique_order_id, /^TB\d{6}$/);

    // The vendor is new, so the first entry is the order just placed.
    const [order] = await listing(vendor, 0);
    assertShape(order, ORDER_SHAPE);
    assert.equal(order.order_id, placed.order_id);
    assert.equal(order.unique_order_id, placed.unique_order_id);
    // Parsed JSON objects keep the order of such keys, so comparing the key list checks the
    // sequence of the history as well as its content.
    assert.deepEqual(Object.keys(order.order_status), ['ORDER_PLACED']);
    assert.match(order.order_status.ORDER_PLACED.date_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(order.service_date, '2026-12-24');
    assert.equal(order.from_time, '09:30:00');
    assert.equal(order.to_time, '12:00:00');
    // From 09:30 to 12:00 is two and a half hours, given as a decimal and not as hours and
    // minutes.
    assert.equal(order.service_hours, 2.5);
    assert.equal(order.vendor_earning, 500);
    assert.equal(order.vendor_payment, 500, 'the vendor collects its earning on site');
    // The total is a figure of its own: the sub-service comes to 2 × 300 = 600 and the earning is
    // 500, and neither of these is the total.
    assert.equal(order.total_amount, 1000);
    assert.equal(order.service.id, 3);
    assert.equal(order.service.name, 'House Cleaning');
    assert.equal(order.customer.customer_id, 3);
    assert.equal(order.customer.customer_name, 'Grace Muthoni');
    assert.deepEqual(
      order.sub_services.map(({ name, price, quantity, total_amount }) => ({
        name,
        price,
        quantity,
        total_amount,
      })),
      [{ name: 'Oven cleaning', price: 300, quantity: 2, total_amount: 600 }],
    );
    assert.deepEqual(await getOrder(vendor, placed.order_id), order, 'get-order answers the same record');
  });

  test('an order placed with defaults is for today, 10:00 to 12:00, for an enrolled service', async () => {
    const vendor = await server.newVendor();
    // Service 5 is the only one this test enrols the vendor for, which makes the default service
    // of the order below predictable.
    const enrolled = await vendor.post('vendor-enrol-service', { service_ids: [{ id: 5 }] });
    assert.equal(enrolled.http, 200, enrolled.body.message);
    const placed = await placeOrder(vendor);
    const order = await getOrder(vendor, placed.order_id);
    const now = new Date();
    // Built from local date parts because toISOString would give the UTC day, which differs from
    // the local one for part of the day in most time zones. getMonth counts from zero, hence the 1
    // added.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    assert.equal(order.service_date, today);
    assert.equal(order.from_time, '10:00:00');
    assert.equal(order.to_time, '12:00:00');
    assert.equal(order.service_hours, 2);
    assert.equal(order.service.id, 5);
    assert.equal(order.payment_status, 0);
    assert.deepEqual(order.sub_services, []);
  });

  test('a new customer name books as a new customer', async () => {
    const vendor = await server.newVendor();
    const first = await getOrder(
      vendor,
      (await placeOrder(vendor, { customer_name: 'Njeri Wambui' })).order_id,
    );
    // The name differs from the first only in its capitals, so the equal ids below show that a
    // customer is found again regardless of case.
    const second = await getOrder(
      vendor,
      (await placeOrder(vendor, { customer_name: 'njeri wambui' })).order_id,
    );
    assert.equal(first.customer.customer_name, 'Njeri Wambui');
    assert.ok(first.customer.customer_id > 5, 'not one of the seeded customers');
    assert.equal(second.customer.customer_id, first.customer.customer_id);
  });

  // Each row gives a title, the fields to send and the expected answer. Malformed values answer
  // 400, while well-formed ones that name something unknown answer 404. The fields are spread over
  // the vendor's own, so the first row replaces the phone number with one that belongs to nobody.
  for (const [name, body, status] of [
    ['an unknown vendor', { country_code: '+254', phone_number: '799999999' }, 404],
    ['an impossible date', { service_date: '2026-02-30' }, 400],
    ['a date in another form', { service_date: '24-12-2026' }, 400],
    ['a time past midnight', { from_time: '24:00:00' }, 400],
    ['an end before the start', { from_time: '14:00:00', to_time: '13:00:00' }, 400],
    ['a negative earning', { vendor_earning: -1 }, 400],
    ['an earning as text', { vendor_earning: '500' }, 400],
    ['an unknown service', { service_id: 999 }, 404],
    ['a sub-service without a quantity', { sub_services: [{ name: 'Extra', price: 10 }] }, 400],
  ] as const) {
    test(`placing an order with ${name} answers ${status}`, async () => {
      const vendor = await server.newVendor();
      const answer = await devPost<{ status_code: number; message: string }>(server.baseUrl, '/dev/orders', {
        ...vendor.named,
        ...body,
      });
      assert.equal(answer.http, status);
      assert.equal(answer.body.status_code, status);
      assert.ok(answer.body.message.length > 0);
      // A refusal must come before anything is stored, so the new vendor's request list is still
      // empty.
      assert.deepEqual(await listing(vendor, 0), []);
    });
  }
});

describe('order listings', () => {
  test('pages hold ten orders each without repeats, newest request first', async () => {
    const vendor = await server.newVendor();
    const placed: number[] = [];
    // Each order is awaited before the next is sent, so the ids in placed are in the order of
    // placing and their reverse is the expected listing.
    for (let i = 0; i < 12; i += 1) placed.push((await placeOrder(vendor)).order_id);
    const page1 = (await listing(vendor, 0, 1)).map((o) => o.order_id);
    const page2 = (await listing(vendor, 0, 2)).map((o) => o.order_id);
    assert.equal(page1.length, 10);
    // Joining the pages checks the border between them too: twelve orders split into ten and two,
    // and an order repeated or skipped there would break the equality.
    assert.deepEqual([...page1, ...page2], placed.toReversed());
    assert.deepEqual(await listing(vendor, 0, 3), []);
  });

  test('accepted orders come by service day and time', async () => {
    const vendor = await server.newVendor();
    // This order has the earliest clock time but the latest day, so it comes last only if the day
    // is compared before the time.
    const later = await placeOrder(vendor, { service_date: '2026-12-30', from_time: '08:00:00' });
    const sooner = await placeOrder(vendor, { service_date: '2026-12-29', from_time: '15:00:00' });
    const soonest = await placeOrder(vendor, { service_date: '2026-12-29', from_time: '09:00:00' });
    for (const { order_id } of [later, sooner, soonest]) await advance(vendor, order_id, 1);
    assert.deepEqual(
      (await listing(vendor, 1)).map((o) => o.order_id),
      [soonest.order_id, sooner.order_id, later.order_id],
    );
  });

  test('"count" places that many requests at once, the newest last placed, and pushes once', async () => {
    const vendor = await server.newVendor();
    await listing(vendor, 0);
    // The listener is connected before the order is placed, so that the push can't go out unheard.
    const push = await PushListener.connect(server.baseUrl, vendor.pushToken);
    const newest = await placeOrder(vendor, { count: 25, customer_name: 'Mercy Chebet' });
    await push.waitFor('16');
    // Twenty-five orders fill two pages of ten and leave five for the third; the fourth shows that
    // a page past the end is empty and not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => listing(vendor, 0, page)));
    assert.deepEqual(
      pages.map((page) => page.length),
      [10, 10, 5, 0],
    );
    const ids = pages.flat().map((order) => order.order_id);
    assert.equal(ids[0], newest.order_id);
    // The set drops repeats, so a size of 25 shows that no order appears on two pages.
    assert.equal(new Set(ids).size, 25);
    assert.ok(pages.flat().every((order) => order.customer.customer_name === 'Mercy Chebet'));
    // One more round trip gives a surplus push time to arrive before the pushes are counted.
    await listing(vendor, 0);
    assert.deepEqual(push.types(), ['16']);
    push.close();
  });

  test('a listing writes an order with the same bytes as get-order, awkward texts and numbers too', async () => {
    const vendor = await server.newVendor();
    await vendor.post('v1/auth/update-profile', { name: 'Zawadi "Zee" \\ Wanjiku 🧰' });
    // These values can be written in more than one valid way in JSON: control characters, quotes,
    // a line separator, an emoji and a number that needs seventeen digits. Two serializers that
    // disagree about any of them would give different bytes.
    const placed = await placeOrder(vendor, {
      customer_name: 'Ünïcode \u0001 "quoted" \\ 😀 \u2028 </script>',
      vendor_earning: 0.30000000000000004,
      sub_services: [{ name: 'Tap\twasher\n"x"', price: 0, quantity: 3 }],
    });
    // The answers are fetched as text because parsing would hide the differences looked for here:
    // an escaped and a literal character parse to the same string.
    const headers = { Authorization: `Bearer ${vendor.accessToken}` };
    const listingText = await (
      await fetch(`${server.baseUrl}/api/get-vendor-order-request-listing?status=0&page=1`, { headers })
    ).text();
    const orderText = await (
      await fetch(`${server.baseUrl}/api/get-order?order_id=${placed.order_id}`, { headers })
    ).text();
    // Both patterns are anchored at each end, so they also fix the envelope around the record. The
    // listing must hold exactly one order, or the captured text would be longer than the single
    // record it is compared with.
    const listed = /^\{"status_code":200,"message":"Orders fetched successfully","data":\[(.*)\]\}$/s.exec(
      listingText,
    );
    const fetched = /^\{"status_code":200,"message":"Order fetched successfully","data":(.*)\}$/s.exec(
      orderText,
    );
    assert.ok(listed && fetched, `${listingText}\n${orderText}`);
    assert.equal(listed[1], fetched[1]);
    // Rounding to fewer digits would turn this value into 0.3, so the full text shows that the
    // earning passed through storage unchanged.
    assert.match(listed[1], /"vendor_earning":0\.30000000000000004,/);
  });

  test('the most at once: other requests are answered while it writes, and every order lands in order', async () => {
    const vendor = await server.newVendor();
    let answered = false;
    // Deliberately not awaited, so that the listings below run while the orders are being written.
    // The flag is set in finally, so the loop also ends when placing fails.
    const bulk = placeOrder(vendor, { count: 5000 }).finally(() => {
      answered = true;
    });
    let sawPart = false;
    while (!answered) {
      const [first, last] = await Promise.all([listing(vendor, 0, 1), listing(vendor, 0, 500)]);
      // At ten orders a page, page 500 holds the last of 5000. A filled first page with an empty
      // page 500 means the write was caught part-way. The flag is checked again because placing
      // may have finished while the two listings were on their way.
      if (!answered && first.length > 0 && last.length === 0) sawPart = true;
    }
    const newest = await bulk;
    assert.ok(sawPart, 'a listing read during the write saw its first orders and not yet its last');
    // The readable id is the numeric id padded to six digits, so order 42 would be TB000042.
    assert.equal(newest.unique_order_id, `TB${String(newest.order_id).padStart(6, '0')}`);
    // Samples the start, middle and end instead of reading all 500 pages; page 501 must be empty.
    const pages = await Promise.all([1, 250, 500, 501].map((page) => listing(vendor, 0, page)));
    assert.deepEqual(
      pages.map((page) => page.length),
      [10, 10, 10, 0],
    );
    const ids = pages.flat().map((order) => order.order_id);
    assert.equal(ids[0], newest.order_id);
    // The newest and oldest of 5000 consecutive ids are 4999 apart, so the last id on page 500
    // settles that no other order took an id in between.
    assert.equal(ids.at(-1), newest.order_id - 4999, 'the 5,000 orders hold consecutive ids');
    assert.ok(ids.every((id, i) => i === 0 || id < ids[i - 1]));
  });

  // The numbers 0 and 5001 lie just outside the accepted range of 1 to 5000, 2.5 is not whole, and
  // '3' is text. JSON.stringify keeps the quotes in the title, so the text is not mistaken for a
  // number.
  for (const count of [0, 5001, 2.5, '3']) {
    test(`a "count" of ${JSON.stringify(count)} answers 400 and places nothing`, async () => {
      const vendor = await server.newVendor();
      const answer = await devPost(server.baseUrl, '/dev/orders', { ...vendor.named, count });
      assert.equal(answer.http, 400);
      assert.deepEqual(await listing(vendor, 0), []);
    });
  }

  test('a request without a page is page 1', async () => {
    const vendor = await server.newVendor();
    await placeOrder(vendor);
    const answer = await vendor.get<Order[]>('get-vendor-order-request-listing', { status: 0 });
    assert.equal(answer.body.data?.length, 1);
  });
});

describe('job steps', () => {
  test('each step moves the order on, records the status and its time, and moves it between the lists', async () => {
    const vendor = await server.newVendor();
    const { order_id } = await placeOrder(vendor);
    assert.deepEqual(await listsHolding(vendor, order_id), [0]);
    // Grows with each step and is compared with the full history each time, so a step that dropped
    // or reordered earlier statuses would fail at once.
    const reached = ['ORDER_PLACED'];
    for (const { code, reaches, list } of JOB_PATH) {
      const answer = await updateStatus(vendor, order_id, code);
      assert.equal(answer.http, 200, answer.body.message);
      assert.equal(answer.body.status_code, 200);
      assert.ok(answer.body.message.length > 0);
      reached.push(reaches);
      const order = await getOrder(vendor, order_id);
      assert.deepEqual(Object.keys(order.order_status), reached);
      for (const value of Object.values(order.order_status)) assert.equal(typeof value.date_time, 'string');
      // The exact list also shows that the order has left its previous one: after code 1 it is in
      // list 1 and no longer in list 0.
      assert.deepEqual(await listsHolding(vendor, order_id), [list]);
    }
  });

  // After each prefix of the path, every code but the next one is refused and changes nothing.
  for (let done = 0; done <= JOB_PATH.length; done += 1) {
    // A fresh request may be accepted or rejected, later only the next step is open, and after the
    // last step nothing is. With two steps done, only JOB_PATH[2], code 3, is allowed and 1, 2, 4,
    // 5, 7 and 8 must be refused. The length check keeps the lookup inside the array when all
    // steps are done.
    const allowed = done === 0 ? [1, 7] : done < JOB_PATH.length ? [JOB_PATH[done].code] : [];
    const where = done === 0 ? 'a request' : `an order at ${JOB_PATH[done - 1].reaches}`;
    test(`${where} refuses ${ALL_CODES.filter((c) => !allowed.includes(c)).join(', ')} with a message`, async () => {
      const vendor = await server.newVendor();
      const { order_id } = await placeOrder(vendor);
      await advance(vendor, order_id, done);
      const before = await getOrder(vendor, order_id);
      for (const code of ALL_CODES.filter((c) => !allowed.includes(c))) {
        const answer = await updateStatus(vendor, order_id, code);
        assert.equal(answer.http, 409, `code ${code}`);
        assert.equal(answer.body.status_code, 409);
        assert.ok(answer.body.message.length > 0);
        assert.equal(answer.body.data, undefined);
      }
      // Compared once after all the refusals, as a change made by any one of them would still show
      // here.
      assert.deepEqual(await getOrder(vendor, order_id), before);
    });
  }

  test('a rejected request leaves every list, keeps its history and takes no further step', async () => {
    const vendor = await server.newVendor();
    const { order_id } = await placeOrder(vendor);
    const answer = await updateStatus(vendor, order_id, 7);
    assert.equal(answer.http, 200);
    // The order is in none of the four lists, yet get-order still finds it, as the next check
    // shows.
    assert.deepEqual(await listsHolding(vendor, order_id), []);
    assert.deepEqual(Object.keys((await getOrder(vendor, order_id)).order_status), [
      'ORDER_PLACED',
      'ORDER_CANCELED',
    ]);
    const again = await updateStatus(vendor, order_id, 1);
    assert.equal(again.http, 409);
    assert.equal(again.body.message, 'This order has been cancelled');
  });

  test('of two accepts sent at once, one is taken and the other refused', async () => {
    const vendor = await server.newVendor();
    const { order_id } = await placeOrder(vendor);
    // Both are sent before either is answered, and which one wins is not fixed, so the codes are
    // sorted before they are compared.
    const answers = await Promise.all([updateStatus(vendor, order_id, 1), updateStatus(vendor, order_id, 1)]);
    assert.deepEqual(answers.map((a) => a.http).sort(), [200, 409]);
    assert.deepEqual(Object.keys((await getOrder(vendor, order_id)).order_status), [
      'ORDER_PLACED',
      'VENDOR_ASSIGNED',
    ]);
  });
});

describe('order pushes', () => {
  // Replaced before each test, so the pushes counted in one test can't come from another's orders.
  // Each test closes its listener when it is done.
  let vendor: VendorClient;
  let push: PushListener;

  beforeEach(async () => {
    vendor = await server.newVendor();
    await listing(vendor, 0); // an authenticated call tells the service the vendor's push token
    push = await PushListener.connect(server.baseUrl, vendor.pushToken);
  });

  test('a new request pushes "16" in the Android message shape', async () => {
    await placeOrder(vendor, { customer_name: 'Brian Otieno' });
    const frame = await push.waitFor('16');
    assert.deepEqual(Object.keys(frame), ['notification', 'data']);
    // Sorted because only the set of keys matters inside data, while the two outer keys are also
    // checked for their order.
    assert.deepEqual(Object.keys(frame.data).sort(), ['body', 'notification_type', 'priority', 'title']);
    assert.equal(frame.notification.title, frame.data.title);
    assert.match(frame.data.body, /Brian Otieno/);
    push.close();
  });

  test('a status change pushes "15", and a change of an accepted order "21"', async () => {
    const { order_id } = await placeOrder(vendor);
    // Waiting for each push before the next step fixes the sequence that push.types() is compared
    // with.
    await push.waitFor('16');
    await advance(vendor, order_id, 1);
    await push.waitFor('15');
    assert.deepEqual(push.types(), ['16', '15']);
    assert.equal((await updateStatus(vendor, order_id, 2)).http, 200);
    // Accepting the request pushed "15"; from then on the order is an accepted one, so the step to
    // on-the-way pushes "21" instead.
    await push.waitFor('21');
    assert.deepEqual(push.types(), ['16', '15', '21']);
    push.close();
  });

  test('a refused step pushes nothing', async () => {
    const { order_id } = await placeOrder(vendor);
    await push.waitFor('16');
    // Completing is not open to a fresh request, so this is refused.
    assert.equal((await updateStatus(vendor, order_id, 5)).http, 409);
    // This extra call gives a wrongly sent push time to reach the listener before the list is
    // checked.
    await listing(vendor, 0);
    assert.deepEqual(push.types(), ['16']);
    push.close();
  });
});

describe('order access', () => {
  test("another vendor's order answers 404 and stays as it was", async () => {
    const owner = await server.newVendor();
    const other = await server.newVendor();
    const { order_id } = await placeOrder(owner);
    const read = await other.get('get-order', { order_id });
    assert.equal(read.http, 404);
    assert.equal(read.body.status_code, 404);
    // The same 404 as for an order that doesn't exist, so the answer doesn't tell another vendor
    // that the id is in use.
    assert.equal((await updateStatus(other, order_id, 1)).http, 404);
    assert.deepEqual(await listing(other, 0), []);
    assert.deepEqual(Object.keys((await getOrder(owner, order_id)).order_status), ['ORDER_PLACED']);
  });

  test('an unknown order answers 404', async () => {
    const vendor = await server.newVendor();
    // The id must stay above those the suite creates on the shared server; the bulk test alone
    // uses up 5000.
    assert.equal((await vendor.get('get-order', { order_id: 987654 })).http, 404);
    assert.equal((await updateStatus(vendor, 987654, 1)).http, 404);
  });

  for (const [method, path] of [
    ['GET', 'get-vendor-order-request-listing?status=0&page=1'],
    ['GET', 'get-order?order_id=1'],
    ['POST', 'vendor-order-status-update'],
  ] as const) {
    for (const [what, authorization] of [
      ['no token', undefined],
      ['an unknown token', 'Bearer not-a-token'],
    ] as const) {
      test(`${method} ${path.split('?')[0]} with ${what} answers 401`, async () => {
        // Plain fetch is used because the vendor client sends its own token. Without a token the
        // header is left out altogether, and GET gets no body because fetch throws when given one.
        const response = await fetch(`${server.baseUrl}/api/${path}`, {
          method,
          headers: {
            'Content-Type': 'application/json',
            ...(authorization ? { Authorization: authorization } : {}),
          },
          body: method === 'POST' ? JSON.stringify({ order_id: 1, status: 1 }) : undefined,
        });
        assert.equal(response.status, 401);
        assert.equal(((await response.json()) as { status_code: number }).status_code, 401);
      });
    }
  }
});

describe('bad order input', () => {
  let vendor: VendorClient;
  let orderId: number;

  // Runs once for the block, so its tests share one vendor and one order. That works because the
  // refused calls leave the order a fresh request, and only the last test moves it on.
  before(async () => {
    vendor = await server.newVendor();
    orderId = (await placeOrder(vendor)).order_id;
  });

  // The values are strings because they travel in the query, where "two" and "0" differ only in
  // whether they can be read as a valid number.
  const listingCases: [string, Record<string, string>][] = [
    ['no status', { page: '1' }],
    ['status 4', { status: '4', page: '1' }],
    ['a status in words', { status: 'requests', page: '1' }],
    ['page 0', { status: '0', page: '0' }],
    ['a page in words', { status: '0', page: 'two' }],
  ];
  for (const [name, query] of listingCases) {
    test(`a listing with ${name} answers 400`, async () => {
      const answer = await vendor.get('get-vendor-order-request-listing', query);
      assert.equal(answer.http, 400);
      assert.equal(answer.body.status_code, 400);
      assert.ok(answer.body.message.length > 0);
    });
  }

  for (const [name, query] of [
    ['no order id', {}],
    ['an order id in words', { order_id: 'first' }],
  ] as const) {
    test(`get-order with ${name} answers 400`, async () => {
      const answer = await vendor.get('get-order', query);
      assert.equal(answer.http, 400);
      assert.equal(answer.body.status_code, 400);
    });
  }

  // The bodies are functions because this table is built while the tests are being registered,
  // before the hook has set orderId; a plain object would capture undefined.
  const updateCases: [string, () => unknown][] = [
    ['a body that is not JSON', () => '{"order_id": '],
    ['a list for a body', () => [orderId, 1]],
    ['no status', () => ({ order_id: orderId })],
    ['no order id', () => ({ status: 1 })],
    ['an order id as text', () => ({ order_id: String(orderId), status: 1 })],
    ['a status as text', () => ({ order_id: orderId, status: '1' })],
    ['a fractional status', () => ({ order_id: orderId, status: 1.5 })],
    ['an unknown status code', () => ({ order_id: orderId, status: 6 })],
  ];
  for (const [name, body] of updateCases) {
    test(`a status update with ${name} answers 400 and changes nothing`, async () => {
      const answer = await vendor.post('vendor-order-status-update', body());
      assert.equal(answer.http, 400);
      assert.equal(answer.body.status_code, 400);
      assert.ok(answer.body.message.length > 0);
      // Checked after each case, so the failing test itself names the bad body that got through.
      assert.deepEqual(Object.keys((await getOrder(vendor, orderId)).order_status), ['ORDER_PLACED']);
    });
  }

  // Must stay last in this block: it accepts the shared order, after which the checks above for a
  // history of only ORDER_PLACED would fail.
  test('an order id sent as 7.0 counts as the integer 7', async () => {
    // Written as text because JSON.stringify would turn 7.0 into 7 and the decimal point would
    // never reach the server.
    const answer = await vendor.post('vendor-order-status-update', `{"order_id": ${orderId}.0, "status": 1}`);
    assert.equal(answer.http, 200, answer.body.message);
  });
});

describe('orders in the database file', () => {
  test('an order keeps its history and its place in the lists across a restart', async () => {
    // The first callback works against the server before the restart, and what it returns is
    // handed to the second, which works against the restarted one.
    await acrossRestart(
      async (first) => {
        const vendor = await signInVendor(first.baseUrl, '712999001');
        // placeOrder can't be used here, since it posts to the suite's shared server and not to
        // the one being restarted.
        const placed = await devPost<{ order_id: number }>(first.baseUrl, '/dev/orders', {
          ...vendor.named,
          sub_services: [{ name: 'Sealant', price: 150, quantity: 1 }],
        });
        const orderId = placed.body.order_id;
        await vendor.post('vendor-order-status-update', { order_id: orderId, status: 1 });
        const before = await vendor.get<Order>('get-order', { order_id: orderId });
        return { vendor, orderId, before, first };
      },
      async (second, { vendor, orderId, before, first }) => {
        // The vendor is pointed at the new address without signing in again, so the calls below
        // also need its sign-in to have outlived the restart.
        const again = vendor.at(second.baseUrl);
        // The pictures' addresses name the service's own host, which has another port after the restart.
        const onFirstHost = JSON.stringify(await getOrder(again, orderId)).replaceAll(
          second.baseUrl,
          first.baseUrl,
        );
        assert.deepEqual(JSON.parse(onFirstHost), before.body.data);
        assert.deepEqual(
          (await listing(again, 1)).map((o) => o.order_id),
          [orderId],
        );
        // Being able to take step 2 shows that the restored order still counts as accepted, and
        // isn't merely displayed that way.
        assert.equal((await updateStatus(again, orderId, 2)).http, 200);
      },
    );
  });
});

describe('GET /dev/orders/:order_id', () => {
  // Accepts text as well as numbers so that a malformed id can be sent, and returns the status
  // unchecked because some callers expect an error.
  async function snapshot(orderId: number | string) {
    const response = await fetch(`${server.baseUrl}/dev/orders/${orderId}`);
    return { http: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  test('tells where an order stands after each job step, with its history', async () => {
    const vendor = await server.newVendor();
    const { order_id } = await placeOrder(vendor, { payment_status: 1 });
    // The whole body is compared, so an extra key would fail too. Payment status 1 differs from
    // the default of 0, which shows that the value given when placing is the one reported.
    assert.deepEqual((await snapshot(order_id)).body, {
      order_id,
      current_status: 'ORDER_PLACED',
      payment_status: 1,
      status_history: ['ORDER_PLACED'],
    });
    assert.equal((await updateStatus(vendor, order_id, 1)).http, 200);
    assert.equal((await updateStatus(vendor, order_id, 2)).http, 200);
    const moved = await snapshot(order_id);
    assert.equal(moved.body.current_status, 'VENDOR_ON_THE_WAY');
    assert.deepEqual(moved.body.status_history, ['ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY']);
  });

  test('answers 404 for an order that does not exist and 400 for an id that is not a number', async () => {
    assert.equal((await snapshot(999_999)).http, 404);
    assert.equal((await snapshot('first')).http, 400);
  });

  test('answers 404 to another machine', async () => {
    const vendor = await server.newVendor();
    const { order_id } = await placeOrder(vendor);
    // inject hands the request to the app without a network connection, which lets the test choose
    // the caller's address. The order exists, so the 404 comes from where the call is made and not
    // from the id.
    const answer = await server.app.inject({
      method: 'GET',
      url: `/dev/orders/${order_id}`,
      remoteAddress: '192.168.1.20',
    });
    assert.equal(answer.statusCode, 404);
    assert.equal(JSON.parse(answer.body).current_status, undefined);
  });
});

describe('order controls from another machine', () => {
  test('POST /dev/orders answers 404 and places nothing', async () => {
    const vendor = await server.newVendor();
    // The payload is the one that places an order when sent from this machine, so only the
    // caller's address can be the reason for the refusal.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/dev/orders',
      remoteAddress: '192.168.1.20',
      payload: vendor.named,
    });
    assert.equal(answer.statusCode, 404);
    assert.deepEqual(await listing(vendor, 0), []);
  });
});

describe('order controls outside development mode', () => {
  test('POST /dev/orders does not exist', async () => {
    // Needs a server of its own because the suite's server offers the dev endpoints that must be
    // absent here.
    await withTestServer({ devMode: false }, async (production) => {
      const answer = await devPost(production.baseUrl, '/dev/orders', {
        country_code: '+254',
        phone_number: '712000001',
      });
      assert.equal(answer.http, 404);
    });
  });
});

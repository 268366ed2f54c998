/*
 * Plays the customer's side of the marketplace through the /dev controls and checks what the
 * vendor's app then sees. A test creates customers or orders with devPost, then reads the result
 * through the vendor client, the push listener or a /dev snapshot. Most tests share one suite
 * server, so they use fresh vendors and customers to avoid clashes, while the reset runs on a
 * server of its own. Push listeners are opened before the action under test and closed in a
 * finally block.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PNG_BYTES } from './support/fixtures';
import { devPost, PushListener, signInVendor, type VendorClient } from './support/marketplaceClient';
import { SuiteServer, withTestServer } from './support/testServer';

const server = SuiteServer.forSuite();

/**
 * Shared by the whole module and only ever raised, so two calls in one process do not get the same
 * name or number.
 */
let nextCustomer = 0;
function freshCustomer(): { name: string; country_code: string; phone_number: string } {
  nextCustomer += 1;
  // Joins the last three digits of the process id to the counter: process 48213 on its first call
  // gives 213001, hence "Customer 213001" and phone number 722213001. The process part makes
  // clashes between test processes unlikely, and the padding keeps the phone number at nine digits
  // up to 999 calls.
  const serial = `${process.pid % 1000}`.padStart(3, '0') + String(nextCustomer).padStart(3, '0');
  return { name: `Customer ${serial}`, country_code: '+254', phone_number: `722${serial}` };
}

/**
 * Uploads through the console because /dev/customers accepts only picture addresses that the
 * server itself handed out.
 */
async function keptPicture(baseUrl: string): Promise<string> {
  const form = new FormData();
  form.append('picture', new Blob([PNG_BYTES], { type: 'image/png' }), 'face.png');
  const answer = await fetch(`${baseUrl}/console/pictures`, { method: 'POST', body: form });
  return ((await answer.json()) as { url: string }).url;
}

/**
 * The order_status object is keyed by status name, so the steps an order has been through are read
 * from its keys.
 */
interface OrderData {
  order_status: Record<string, { date_time: string }>;
  customer: { customer_name: string; customer_image: string };
}

/**
 * The extra fields are spread last and so win over the vendor's own. The status is asserted here,
 * so a failed placement stops the test at once instead of passing on an undefined id.
 */
async function placedOrder(vendor: VendorClient, extra: Record<string, unknown> = {}): Promise<number> {
  const placed = await devPost<{ order_id: number }>(server.baseUrl, '/dev/orders', {
    ...vendor.named,
    ...extra,
  });
  assert.equal(placed.http, 200);
  return placed.body.order_id;
}

/** A vendor whose push channel is open, so what the service pushes it can be read. */
async function listeningVendor(): Promise<{ vendor: VendorClient; pushes: PushListener }> {
  // The status request comes before the channel is opened, the same sequence the reset test uses.
  // The caller owns the returned listener and has to close it.
  const vendor = await server.newVendor();
  await vendor.get('get-vendor-status');
  return { vendor, pushes: await PushListener.connect(server.baseUrl, vendor.pushToken) };
}

describe('customers played from the console', () => {
  it('creates a customer with a name, a number and a picture, whom an order then names', async () => {
    const customer = freshCustomer();
    const picture = await keptPicture(server.baseUrl);
    const created = await devPost<{ id: number; name: string; profile_picture: string }>(
      server.baseUrl,
      '/dev/customers',
      { ...customer, profile_picture: picture },
    );
    assert.equal(created.http, 200);
    assert.equal(created.body.profile_picture, picture);
    const listed = (await (await fetch(`${server.baseUrl}/dev/customers`)).json()) as {
      customers: { id: number; name: string; phone_number: string }[];
    };
    // Compares the whole listed row, so a missing or additional field fails as well as a wrong
    // value. The fields sent are laid over the creation answer to form the expected row.
    assert.deepEqual(
      listed.customers.find((row) => row.id === created.body.id),
      { ...created.body, country_code: '+254', phone_number: customer.phone_number, name: customer.name },
    );

    const vendor = await server.newVendor();
    // The order gives only the customer's name. The picture read back below was never sent with
    // it, so it must come from the customer's record.
    const orderId = await placedOrder(vendor, { customer_name: customer.name });
    const order = await vendor.get<OrderData>('get-order', { order_id: orderId });
    assert.equal(order.body.data?.customer.customer_name, customer.name);
    assert.equal(order.body.data?.customer.customer_image, picture);
  });

  it('refuses a taken number or name, an impossible number and a picture it did not keep', async () => {
    const taken = freshCustomer();
    assert.equal((await devPost(server.baseUrl, '/dev/customers', taken)).http, 200);
    const vendor = await server.newVendor();
    // Each case starts from a new valid customer and spoils one field, so the refusal can only be
    // due to that field. Values already in use give 409 and unacceptable ones give 400.
    const cases: [string, Record<string, unknown>, number][] = [
      ['a number a customer holds', { ...freshCustomer(), phone_number: taken.phone_number }, 409],
      ['a number a vendor holds', { ...freshCustomer(), phone_number: vendor.phoneNumber }, 409],
      ['a name taken, in other letters', { ...freshCustomer(), name: taken.name.toUpperCase() }, 409],
      ['a seeded customer name', { ...freshCustomer(), name: 'Amina Wanjiru' }, 409],
      ['an impossible number', { ...freshCustomer(), phone_number: '12' }, 400],
      ['no name', { ...freshCustomer(), name: '   ' }, 400],
      [
        'a picture of another site',
        { ...freshCustomer(), profile_picture: 'https://evil.example/uploads/0123.png' },
        400,
      ],
      [
        'an upload address it never gave',
        { ...freshCustomer(), profile_picture: `${server.baseUrl}/uploads/${'a'.repeat(32)}.png` },
        400,
      ],
    ];
    // The label is the assertion message, so a failure names the case that broke.
    for (const [label, body, status] of cases) {
      assert.equal((await devPost(server.baseUrl, '/dev/customers', body)).http, status, label);
    }
  });
});

describe('an order cancelled by its customer', () => {
  // Sends an empty object, since the order id in the path is all the control needs.
  const cancel = (orderId: number) => devPost(server.baseUrl, `/dev/orders/${orderId}/cancel`, {});

  it('a request: the requests list and the details are pushed, the app reads "ORDER_CANCELED", later steps are refused', async () => {
    const { vendor, pushes } = await listeningVendor();
    try {
      const orderId = await placedOrder(vendor);
      // Waiting for the push about the new order before cancelling fixes the sequence, so the full
      // list of types can be compared below.
      await pushes.waitFor('16');
      const cancelled = await cancel(orderId);
      assert.equal(cancelled.http, 200);
      assert.deepEqual(cancelled.body.pushed, ['18', '15']);
      // Type 15 is the last one the answer announces, so once it arrives the list should hold all
      // three: 16 for the placed order, then 18 and 15 for the cancellation.
      await pushes.waitFor('15');
      assert.deepEqual(pushes.types(), ['16', '18', '15']);

      const order = await vendor.get<OrderData>('get-order', { order_id: orderId });
      // JSON parsing keeps the order of text keys, so this checks the sequence of the steps as
      // well as their names. VENDOR_ASSIGNED is missing because nobody accepted the order.
      assert.deepEqual(Object.keys(order.body.data?.order_status ?? {}), ['ORDER_PLACED', 'ORDER_CANCELED']);
      const requests = await vendor.get<{ order_id: number }[]>('get-vendor-order-request-listing', {
        status: 0,
      });
      // Looks for this order's id only, so the check does not depend on what else is listed.
      assert.ok(!requests.body.data?.some((listed) => listed.order_id === orderId));

      // Accepting is the next step a pending request would normally take, and after the
      // cancellation it gets a 409 with a message.
      const accept = await vendor.post('vendor-order-status-update', { order_id: orderId, status: 1 });
      assert.deepEqual([accept.http, accept.body.message], [409, 'This order has been cancelled']);
    } finally {
      pushes.close();
    }
  });

  it('an accepted order: the accepted list and the details are pushed; the journey cannot start', async () => {
    const { vendor, pushes } = await listeningVendor();
    try {
      const orderId = await placedOrder(vendor);
      // Accepting first changes which list the cancellation affects: the pushes are 21 and 15
      // here, against 18 and 15 for a request still pending.
      await vendor.post('vendor-order-status-update', { order_id: orderId, status: 1 });
      assert.deepEqual((await cancel(orderId)).body.pushed, ['21', '15']);
      await pushes.waitFor('21');
      // Status 2 would follow status 1, so the cancellation is what blocks it and not a skipped
      // step.
      const start = await vendor.post('vendor-order-status-update', { order_id: orderId, status: 2 });
      assert.deepEqual([start.http, start.body.message], [409, 'This order has been cancelled']);
      // The snapshot gives the history as plain strings, unlike the keyed object in get-order. The
      // refused step must leave no entry, so ORDER_CANCELED stays last.
      const snapshot = await fetch(`${server.baseUrl}/dev/orders/${orderId}`);
      assert.deepEqual(((await snapshot.json()) as { status_history: string[] }).status_history, [
        'ORDER_PLACED',
        'VENDOR_ASSIGNED',
        'ORDER_CANCELED',
      ]);
    } finally {
      pushes.close();
    }
  });

  it('is refused once the expert has reached the client, twice, or for an unknown order', async () => {
    const vendor = await server.newVendor();
    const reached = await placedOrder(vendor);
    // Moves the order forward one status at a time, ending at 3, where the expert has reached the
    // client.
    for (const status of [1, 2, 3]) {
      await vendor.post('vendor-order-status-update', { order_id: reached, status });
    }
    // The first cancellation succeeds here, and the table below then tries the same order a second
    // time.
    const twice = await placedOrder(vendor);
    assert.equal((await cancel(twice)).http, 200);
    // Two cases share the status 409, so the message is compared too in order to tell the reasons
    // apart.
    const cases: [string, number, number, string][] = [
      ['reached', reached, 409, 'The expert has reached the client: the order can no longer be cancelled'],
      ['already cancelled', twice, 409, 'This order has been cancelled'],
      ['unknown', 99_999_999, 404, 'Order not found'],
    ];
    for (const [label, orderId, http, message] of cases) {
      const answer = await cancel(orderId);
      assert.deepEqual([answer.http, answer.body.message], [http, message], label);
    }
  });
});

describe('pushes and reset from the console', () => {
  it("a push tells how many of the vendor's channels it reached", async () => {
    const { vendor, pushes } = await listeningVendor();
    try {
      const data = { notification_type: '12', title: 'Hello', body: 'From the marketplace' };
      const answer = await devPost(server.baseUrl, '/dev/push', { ...vendor.named, data });
      // The vendor has one open channel and the push reached it, so both counts are 1.
      assert.deepEqual(answer.body, { delivered: 1, channels: 1 });
    } finally {
      pushes.close();
    }
    // This vendor never opened a push channel. Such a push still gets a normal answer, with both
    // counts at zero.
    const unheard = await devPost(server.baseUrl, '/dev/push', {
      ...(await server.newVendor()).named,
      data: { notification_type: '12' },
    });
    assert.deepEqual(unheard.body, { delivered: 0, channels: 0 });
  });

  it('a reset pushes connected vendors a "10", after which their session is gone', async () => {
    // A reset ends vendor sessions, which would break other tests on the shared server. A private
    // server also makes the fixed phone number free to use.
    await withTestServer({}, async (own) => {
      const vendor = await signInVendor(own.baseUrl, '712000111');
      await vendor.get('get-vendor-status');
      // The channel must be open before the reset, because channels_told counts it and the type 10
      // push arrives on it.
      const pushes = await PushListener.connect(own.baseUrl, vendor.pushToken);
      try {
        const reset = await devPost(own.baseUrl, '/dev/reset', {});
        assert.deepEqual(reset.body, { reset: true, channels_told: 1 });
        assert.equal((await pushes.waitFor('10')).data.title, 'Marketplace reset');
        // The token that worked before the reset is now refused with 401, so the vendor has to
        // sign in again.
        assert.equal((await vendor.get('get-vendor-document')).http, 401);
        const customers = (await (await fetch(`${own.baseUrl}/dev/customers`)).json()) as {
          customers: unknown[];
        };
        // After the reset the customer list holds five entries, a number to update if the starting
        // customers change.
        assert.equal(customers.customers.length, 5);
      } finally {
        pushes.close();
      }
    });
  });
});

/*
 * Exercises vendor chat over HTTP against a running test server: opening conversations, sending,
 * listing, deleting, and keeping vendors apart. A typical test signs in a new vendor, places an
 * order through a development call to obtain a customer id, lets that customer write, and then
 * reads the inbox or the messages back. The server is shared by most tests, so the fresh vendor is
 * what keeps their conversations separate. The restart test and the test outside development mode
 * run on servers of their own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { devPost, PushListener, signInVendor, type VendorClient } from './support/marketplaceClient';
import { acrossRestart, SuiteServer, withTestServer } from './support/testServer';

interface Chat {
  message_id: number;
  receiver_id: number;
  sender_id: number;
  message: string;
  message_type: number;
  /**
   * "YYYY-MM-DD HH:MM:SS" in UTC, with no zone marker in the text.
   */
  message_time: string;
}

interface LastMessage {
  message_id: number;
  message_type: number;
  message: string;
  message_time: string;
}

interface InboxEntry {
  user_id: number;
  user_name: string;
  user_profile_picture: string;
  /**
   * Null for a conversation that has been opened but holds no message yet.
   */
  user_last_message: LastMessage | null;
}

interface CreatedChat extends InboxEntry {
  conversation_id: number;
  user_email: string;
  expiry_at: string | null;
}

/**
 * One server for the whole file: its data outlives each test, so assertions about an empty or
 * exact inbox hold only for a vendor made in that test.
 */
const server = SuiteServer.forSuite();

/**
 * The order call answers only with an order id here, so the order is read back as the vendor to
 * learn the customer's id. The order also matters in itself: without one, `create-chat` refuses
 * the customer.
 */
async function placeOrderWith(vendor: VendorClient, customerName: string): Promise<number> {
  const placed = await devPost<{ order_id: number }>(server.baseUrl, '/dev/orders', {
    ...vendor.named,
    customer_name: customerName,
  });
  assert.equal(placed.http, 200);
  const order = await vendor.get<{ customer: { customer_id: number } }>('get-order', {
    order_id: placed.body.order_id,
  });
  return order.body.data?.customer.customer_id as number;
}

/**
 * Writes as the customer through the development control, since the tests hold no customer
 * session. `vendor.named` tells the control whose conversation it is, and the returned
 * `message_id` lets a test recognise the message in later listings.
 */
async function customerWrites(vendor: VendorClient, customerId: number, message: string, messageType = 0) {
  const answer = await devPost<{ message_id: number; customer_id: number }>(server.baseUrl, '/dev/chat', {
    ...vendor.named,
    customer_id: customerId,
    message,
    message_type: messageType,
  });
  assert.equal(answer.http, 200, JSON.stringify(answer.body));
  return answer.body;
}

/**
 * Asserts the 200 itself, so an empty array means an empty inbox and not a refused call. Tests
 * that expect a refusal call `vendor.get` directly.
 */
async function inbox(vendor: VendorClient, query: Record<string, number> = { page: 1, item_per_page: 20 }) {
  const answer = await vendor.get<InboxEntry[]>('v1/chat/inbox-listing', query);
  assert.equal(answer.http, 200, answer.body.message);
  return answer.body.data ?? [];
}

/**
 * Pages count from 1 and run from the newest message to the oldest, so the first element of page 1
 * is the latest message.
 */
async function messages(vendor: VendorClient, secondUserId: number, page = 1, perPage = 50): Promise<Chat[]> {
  const answer = await vendor.get<Chat[]>('v1/chat/message-listing', {
    second_user_id: secondUserId,
    page,
    item_per_page: perPage,
  });
  assert.equal(answer.http, 200, answer.body.message);
  return answer.body.data ?? [];
}

/**
 * The id is `unknown` so that tests can also send text, fractions and lists. The status is left to
 * the caller, because refusals are tested through this helper too.
 */
function createChat(vendor: VendorClient, secondUserId: unknown) {
  return vendor.post<CreatedChat>('v1/chat/create-chat', { second_user_id: secondUserId });
}

/**
 * The time is fixed so that a test can compare the stored value exactly. The status is not
 * asserted here, since the isolation test expects a 404.
 */
function send(vendor: VendorClient, receiverId: number, message: string) {
  return vendor.post<Chat>('v1/chat/send-message', {
    message_type: 0,
    receiver_id: receiverId,
    message,
    message_time: '2026-12-20 14:05:09',
  });
}

describe('create-chat', () => {
  test("opens a conversation with a customer of the vendor's orders, the id sent as text", async () => {
    const vendor = await server.newVendor();
    const customerId = await placeOrderWith(vendor, 'Amina Wanjiru');
    const answer = await createChat(vendor, String(customerId));
    assert.equal(answer.http, 200, answer.body.message);
    const data = answer.body.data as CreatedChat;
    assert.equal(data.user_id, customerId);
    assert.equal(data.user_name, 'Amina Wanjiru');
    assert.equal(typeof data.conversation_id, 'number');
    assert.equal(typeof data.user_profile_picture, 'string');
    assert.equal(typeof data.user_email, 'string');
    // Opening a conversation writes no message, yet the inbox below must already list it.
    assert.equal(data.user_last_message, null);
    const listed = await inbox(vendor);
    assert.deepEqual(
      listed.map((entry) => entry.user_id),
      [customerId],
    );

    // An id may arrive as a decimal text: for customer 12 this sends "12.0", which must lead to
    // the existing conversation and not to a second one or a 400.
    const again = await createChat(vendor, `${customerId}.0`);
    assert.equal(
      again.body.data?.conversation_id,
      data.conversation_id,
      'the same conversation, also for "12.0"',
    );
  });

  test('refuses a customer the vendor has no order with, and a vendor', async () => {
    const vendor = await server.newVendor();
    const other = await server.newVendor();
    const strangerId = await placeOrderWith(other, 'Kevin Kiptoo');
    // Four ways to be no customer of this vendor: a customer who ordered only from another vendor,
    // another vendor, the vendor itself, and an id far beyond those in use. All get the same 404,
    // so the answer does not tell whether the id exists.
    for (const id of [strangerId, other.id, vendor.id, 999999]) {
      const answer = await createChat(vendor, id);
      assert.equal(answer.http, 404, `user ${id}`);
      assert.equal(answer.body.status_code, 404);
    }
    // A refused call must not leave an empty conversation behind.
    assert.deepEqual(await inbox(vendor), []);
  });

  // Values that are not a whole number are a malformed request (400), unlike the well-formed but
  // unusable ids above (404).
  for (const [name, value] of [
    ['no user id', undefined],
    ['a user id in words', 'Amina'],
    ['a fractional user id', 1.5],
    ['a list', [1]],
  ] as const) {
    test(`with ${name} answers 400`, async () => {
      const vendor = await server.newVendor();
      const answer = await createChat(vendor, value);
      assert.equal(answer.http, 400);
      assert.equal(answer.body.status_code, 400);
    });
  }
});

describe('messages', () => {
  test('a customer message reaches the inbox and the conversation and pushes "200"', async () => {
    const vendor = await server.newVendor();
    await inbox(vendor); // an authenticated call tells the service the vendor's push token
    // The listener connects before the customer writes, so the push cannot be sent while nobody is
    // listening.
    const push = await PushListener.connect(server.baseUrl, vendor.pushToken);
    const customerId = await placeOrderWith(vendor, 'Brian Otieno');
    const written = await customerWrites(vendor, customerId, 'Are you on your way?');

    // The title is the customer's name and the body the message text, so the notification can be
    // shown without another request.
    const frame = await push.waitFor('200');
    assert.equal(frame.data.title, 'Brian Otieno');
    assert.equal(frame.data.body, 'Are you on your way?');
    push.close();

    const [entry] = await inbox(vendor);
    assert.equal(entry.user_id, customerId);
    assert.equal(entry.user_name, 'Brian Otieno');
    assert.equal(entry.user_last_message?.message_id, written.message_id);
    assert.equal(entry.user_last_message?.message, 'Are you on your way?');
    assert.equal(entry.user_last_message?.message_type, 0);
    // The exact time depends on the clock, so only its form is checked here; the next test checks
    // its value.
    assert.match(entry.user_last_message?.message_time ?? '', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const [message] = await messages(vendor, customerId);
    // `message_time` is compared with itself to leave it out, while `deepEqual` still fails on a
    // missing, extra or differing field.
    assert.deepEqual(message, {
      message_id: written.message_id,
      receiver_id: vendor.id,
      sender_id: customerId,
      message: 'Are you on your way?',
      message_type: 0,
      message_time: message.message_time,
    });
  });

  test("a customer's message carries the instant it was written, in UTC", async () => {
    const vendor = await server.newVendor();
    const customerId = await placeOrderWith(vendor, 'Amina Wanjiru');
    await customerWrites(vendor, customerId, 'Hello');
    const [message] = await messages(vendor, customerId);
    // The stored text names no zone and `Date.parse` would take it as local time; the "T" and "Z"
    // make it an ISO instant in UTC. A time stored in the marketplace's zone would be three hours
    // off and fail the one-minute limit.
    const stampedAt = Date.parse(`${message.message_time.replace(' ', 'T')}Z`);
    assert.ok(Math.abs(Date.now() - stampedAt) < 60_000, `${message.message_time} is not now in UTC`);
  });

  test('a time the app sends is read in the zone of its "TimeZone" header and kept in UTC', async () => {
    const vendor = await server.newVendor();
    const customerId = await placeOrderWith(vendor, 'Peter Mwangi');
    // Opens the conversation without a customer message, so that sending is allowed and the
    // listing holds only what the loop sends.
    await createChat(vendor, String(customerId));
    // Each case is the header, the time sent and the time stored. New York is five hours behind
    // UTC in December (05:53 becomes 10:53) but four in July (06:53 becomes 10:53), so the offset
    // must belong to the date sent. Kolkata is 5:30 ahead, so 00:23 on the 21st falls on the 20th
    // at 18:53. An unknown zone and a missing header both fall back to three hours ahead of UTC.
    const cases: [string | null, string, string][] = [
      ['UTC', '2026-12-20 10:53:00', '2026-12-20 10:53:00'],
      ['Africa/Nairobi', '2026-12-20 13:53:00', '2026-12-20 10:53:00'],
      ['America/New_York', '2026-12-20 05:53:00', '2026-12-20 10:53:00'],
      ['America/New_York', '2026-07-01 06:53:00', '2026-07-01 10:53:00'],
      ['Asia/Kolkata', '2026-12-21 00:23:00', '2026-12-20 18:53:00'],
      ['Nowhere/Atlantis', '2026-12-20 13:53:00', '2026-12-20 10:53:00'],
      [null, '2026-12-20 13:53:00', '2026-12-20 10:53:00'],
    ];
    for (const [timeZone, sentTime, storedTime] of cases) {
      // Uses `fetch` directly to control the "TimeZone" header; null leaves it out altogether
      // instead of sending it empty.
      const answer = await fetch(`${server.baseUrl}/api/v1/chat/send-message`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${vendor.accessToken}`,
          'Content-Type': 'application/json',
          ...(timeZone === null ? {} : { TimeZone: timeZone }),
        },
        body: JSON.stringify({
          message_type: 0,
          receiver_id: customerId,
          message: 'hi',
          message_time: sentTime,
        }),
      });
      assert.equal(answer.status, 200);
      // The July case is sent after the December ones yet must come first here, so the listing
      // follows the order of writing and not `message_time`.
      const [latest] = await messages(vendor, customerId);
      assert.equal(latest.message_time, storedTime, `${sentTime} in ${timeZone}`);
    }
  });

  test('the vendor sends a trimmed text with its own time, newest messages first', async () => {
    const vendor = await server.newVendor();
    const customerId = await placeOrderWith(vendor, 'Grace Muthoni');
    await customerWrites(vendor, customerId, 'Hello');
    const sent = await send(vendor, customerId, '  On my way  ');
    assert.equal(sent.http, 200, sent.body.message);
    assert.equal(sent.body.message, 'Message sent successfully');
    const listed = await messages(vendor, customerId);
    assert.deepEqual(
      listed.map((m) => [m.sender_id, m.message]),
      [
        [vendor.id, 'On my way'],
        [customerId, 'Hello'],
      ],
    );
    assert.equal(listed[0].receiver_id, customerId);
    // Sent without a zone: the marketplace's, three hours ahead of UTC.
    assert.equal(listed[0].message_time, '2026-12-20 11:05:09');
    // The inbox preview must follow the vendor's own messages too, in their trimmed form.
    assert.equal((await inbox(vendor))[0].user_last_message?.message, 'On my way');
  });

  test('pages follow "item_per_page" and do not overlap', async () => {
    const vendor = await server.newVendor();
    const customerId = await placeOrderWith(vendor, 'Faith Achieng');
    // Each write is awaited before the next, which fixes the order the pages are compared with.
    for (let i = 1; i <= 7; i += 1) await customerWrites(vendor, customerId, `message ${i}`);
    // Seven messages at three a page give 7 6 5, then 4 3 2, then 1. Joining the pages shows a
    // repeated or skipped message at once.
    const pages = [await messages(vendor, customerId, 1, 3), await messages(vendor, customerId, 2, 3)];
    const third = await messages(vendor, customerId, 3, 3);
    assert.deepEqual(
      [...pages.flat(), ...third].map((m) => m.message),
      ['message 7', 'message 6', 'message 5', 'message 4', 'message 3', 'message 2', 'message 1'],
    );
    // A page past the end is an empty list with status 200, not an error.
    assert.deepEqual(await messages(vendor, customerId, 4, 3), []);
  });

  test('the inbox lists the latest conversation first and pages by "item_per_page"', async () => {
    const vendor = await server.newVendor();
    const amina = await placeOrderWith(vendor, 'Amina Wanjiru');
    const kevin = await placeOrderWith(vendor, 'Kevin Kiptoo');
    await customerWrites(vendor, amina, 'first');
    await customerWrites(vendor, kevin, 'second');
    assert.deepEqual(
      (await inbox(vendor)).map((e) => e.user_id),
      [kevin, amina],
    );
    // The vendor's reply counts as activity as well: it lifts the older conversation back above
    // the newer one.
    await send(vendor, amina, 'reply');
    assert.deepEqual(
      (await inbox(vendor)).map((e) => e.user_id),
      [amina, kevin],
    );
    // With one entry a page, page 2 holds the second most recent conversation.
    assert.deepEqual(
      (await inbox(vendor, { page: 2, item_per_page: 1 })).map((e) => e.user_id),
      [kevin],
    );
  });

  test('an image from the customer keeps its type', async () => {
    const vendor = await server.newVendor();
    const customerId = await placeOrderWith(vendor, 'Amina Wanjiru');
    // For type 1 the message text is the picture's address; the trailing 1 is the message type.
    await customerWrites(vendor, customerId, 'http://127.0.0.1/uploads/leak.jpg', 1);
    const [entry] = await inbox(vendor);
    assert.equal(entry.user_last_message?.message_type, 1);
  });

  // The new vendor has no conversation with customer 1, which alone would answer 404. The expected
  // 400 therefore also shows that the body is checked before the receiver is looked up. The
  // message of spaces counts as empty because texts are trimmed first.
  for (const [name, body] of [
    ['an empty message', { message_type: 0, receiver_id: 1, message: '   ' }],
    ['no receiver', { message_type: 0, message: 'hi' }],
    ['an unknown message type', { message_type: 3, receiver_id: 1, message: 'hi' }],
    [
      'a message time in another form',
      { message_type: 0, receiver_id: 1, message: 'hi', message_time: '20/12/2026' },
    ],
    ['a number for a message', { message_type: 0, receiver_id: 1, message: 42 }],
  ] as const) {
    test(`sending ${name} answers 400`, async () => {
      const vendor = await server.newVendor();
      const answer = await vendor.post('v1/chat/send-message', body);
      assert.equal(answer.http, 400);
      assert.equal(answer.body.status_code, 400);
      assert.ok(answer.body.message.length > 0);
    });
  }

  test('a listing without "second_user_id" answers 400', async () => {
    const vendor = await server.newVendor();
    const answer = await vendor.get('v1/chat/message-listing', { page: 1, item_per_page: 50 });
    assert.equal(answer.http, 400);
  });
});

describe('delete-chat', () => {
  test('clears the conversation for the vendor until the customer writes again', async () => {
    const vendor = await server.newVendor();
    const customerId = await placeOrderWith(vendor, 'Kevin Kiptoo');
    await customerWrites(vendor, customerId, 'old news');
    const answer = await vendor.get('v1/chat/delete-chat', { chat_user_id: customerId });
    assert.equal(answer.http, 200);
    assert.equal(answer.body.status_code, 200);
    assert.ok(answer.body.message.length > 0);
    // The conversation leaves the inbox as well as losing its messages.
    assert.deepEqual(await inbox(vendor), []);
    assert.deepEqual(await messages(vendor, customerId), []);

    // A new customer message brings the conversation back, but only with what was written after
    // the deletion.
    await customerWrites(vendor, customerId, 'are you there?');
    assert.deepEqual(
      (await messages(vendor, customerId)).map((m) => m.message),
      ['are you there?'],
    );
    assert.equal((await inbox(vendor)).length, 1);
  });

  test('without "chat_user_id" answers 400; for an unknown conversation 404', async () => {
    const vendor = await server.newVendor();
    assert.equal((await vendor.get('v1/chat/delete-chat')).http, 400);
    // Customer 3 is seeded, so the 404 comes from this vendor having no conversation with them,
    // not from an unknown id.
    assert.equal((await vendor.get('v1/chat/delete-chat', { chat_user_id: 3 })).http, 404);
  });
});

describe('chat isolation', () => {
  test("a vendor reads, writes and deletes none of another vendor's conversations", async () => {
    const owner = await server.newVendor();
    const intruder = await server.newVendor();
    const customerId = await placeOrderWith(owner, 'Faith Achieng');
    await customerWrites(owner, customerId, 'private');

    assert.deepEqual(await inbox(intruder), []);
    // The listing answers 404 and not an empty page, the same as for a conversation that does not
    // exist. It is called directly because `messages` would fail on any status but 200.
    assert.equal(
      (await intruder.get('v1/chat/message-listing', { second_user_id: customerId, page: 1 })).http,
      404,
    );
    assert.equal((await send(intruder, customerId, 'hello')).http, 404);
    assert.equal((await intruder.get('v1/chat/delete-chat', { chat_user_id: customerId })).http, 404);
    // Read back as the owner, this shows that neither the refused message nor the refused deletion
    // had an effect.
    assert.deepEqual(
      (await messages(owner, customerId)).map((m) => m.message),
      ['private'],
    );
  });

  for (const [path, method] of [
    ['v1/chat/inbox-listing?page=1', 'GET'],
    ['v1/chat/message-listing?second_user_id=1', 'GET'],
    ['v1/chat/send-message', 'POST'],
    ['v1/chat/delete-chat?chat_user_id=1', 'GET'],
    ['v1/chat/create-chat', 'POST'],
  ] as const) {
    test(`${path.split('?')[0]} without a token answers 401`, async () => {
      // A plain `fetch` sends no Authorization header. `fetch` throws on a GET with a body, so
      // only the POST routes get one, and "{}" is valid JSON, so the 401 cannot be mistaken for a
      // parsing error.
      const response = await fetch(`${server.baseUrl}/api/${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
      });
      assert.equal(response.status, 401);
    });
  }
});

describe('chat in the database file', () => {
  test('a conversation and what the vendor deleted of it stay so across a restart', async () => {
    // The first callback runs before the restart and the second after it; the vendor returned by
    // the first is handed to the second.
    await acrossRestart(
      async (first) => {
        const vendor = await signInVendor(first.baseUrl, '722999001');
        // Customer 2 is one of the seeded customers, so this conversation needs no order.
        const write = (message: string) =>
          devPost(first.baseUrl, '/dev/chat', { ...vendor.named, customer_id: 2, message });
        await write('deleted before the restart');
        await vendor.get('v1/chat/delete-chat', { chat_user_id: 2 });
        await write('kept');
        return vendor;
      },
      async (second, vendor) => {
        // The same vendor, now talking to the restarted server.
        const again = vendor.at(second.baseUrl);
        // If the deletion were held only in memory, the earlier text would reappear here beside
        // "kept".
        assert.deepEqual(
          (await messages(again, 2)).map((m) => m.message),
          ['kept'],
        );
        assert.deepEqual(
          (await inbox(again)).map((e) => e.user_last_message?.message),
          ['kept'],
        );
      },
    );
  });
});

describe('customer messages as a development control', () => {
  test('without "customer_id" the customer of the latest order writes', async () => {
    const vendor = await server.newVendor();
    const customerId = await placeOrderWith(vendor, 'Grace Muthoni');
    // No `customer_id` is sent, so the control has to find the customer through the order just
    // placed.
    const answer = await devPost<{ customer_id: number }>(server.baseUrl, '/dev/chat', {
      ...vendor.named,
      message: 'Hi',
    });
    assert.equal(answer.http, 200);
    assert.equal(answer.body.customer_id, customerId);
  });

  test('a picture without an address is one the service made, served as a PNG, and pushes "200"', async () => {
    const vendor = await server.newVendor();
    await inbox(vendor);
    const push = await PushListener.connect(server.baseUrl, vendor.pushToken);
    const customerId = await placeOrderWith(vendor, 'Faith Achieng');
    // A picture may leave out `message`, in which case the service supplies an image and its
    // address; a text may not, as the refusals below show.
    const answer = await devPost<{ message_id: number; message: string }>(server.baseUrl, '/dev/chat', {
      ...vendor.named,
      customer_id: customerId,
      message_type: 1,
    });
    assert.equal(answer.http, 200, JSON.stringify(answer.body));
    // The notification carries a readable sentence in place of the picture's address.
    assert.equal((await push.waitFor('200')).data.body, 'Sent you an image');
    push.close();

    const [message] = await messages(vendor, customerId);
    assert.equal(message.message_type, 1);
    assert.equal(message.message, answer.body.message);
    // The name has the form uploads are given: 32 hex digits and an extension.
    assert.match(message.message, /^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.png$/);
    const picture = await fetch(message.message);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // A PNG begins with byte 0x89 and then the letters "PNG", so bytes 1 to 3 show that the
    // content matches its type. Both sides are spread into plain arrays for the comparison.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  test('"count" writes that many numbered messages at once, paged newest first, and pushes once', async () => {
    const vendor = await server.newVendor();
    await inbox(vendor);
    const push = await PushListener.connect(server.baseUrl, vendor.pushToken);
    const customerId = await placeOrderWith(vendor, 'Janet Akinyi');
    const answer = await devPost<{ message_id: number; message: string }>(server.baseUrl, '/dev/chat', {
      ...vendor.named,
      customer_id: customerId,
      message: 'Note',
      count: 120,
    });
    assert.equal(answer.http, 200, JSON.stringify(answer.body));
    // Numbering starts at 1 and is added to the text; the answer describes the last message
    // written.
    assert.equal(answer.body.message, 'Note 120');
    await push.waitFor('200');
    // At 50 a page, page 1 holds notes 120 to 71 and page 3 the 20 left over, 20 to 1.
    const pages = [await messages(vendor, customerId, 1), await messages(vendor, customerId, 3)];
    assert.equal(pages[0][0].message_id, answer.body.message_id);
    assert.deepEqual(
      pages.map((page) => [page.length, page[0].message, page.at(-1)?.message]),
      [
        [50, 'Note 120', 'Note 71'],
        [20, 'Note 20', 'Note 1'],
      ],
    );
    // Checked after the listings, so that extra pushes for the same batch have had time to arrive
    // and be counted.
    assert.deepEqual(
      push.types().filter((type) => type === '200'),
      ['200'],
    );
    push.close();
  });

  test('the most at once: other requests are answered while it writes, and every message lands in order', async () => {
    const vendor = await server.newVendor();
    const customerId = await placeOrderWith(vendor, 'Otieno Baraka');
    let answered = false;
    // Deliberately not awaited: the loop below reads listings while this request is under way, and
    // `finally` ends the loop even when the request fails.
    const bulk = devPost<{ message_id: number; message: string }>(server.baseUrl, '/dev/chat', {
      ...vendor.named,
      customer_id: customerId,
      message: 'Line',
      count: 5000,
    }).finally(() => {
      answered = true;
    });
    let sawPart = false;
    while (!answered) {
      // Page 50 at 100 a page starts at the 4901st newest message, so it stays empty until more
      // than 4900 have been written. Page 1 filled and page 50 empty together mean the write is
      // part done.
      const [newest, oldest] = await Promise.all([
        messages(vendor, customerId, 1, 100),
        messages(vendor, customerId, 50, 100),
      ]);
      // `answered` is tested again because the write may have finished while the two listings were
      // awaited.
      if (!answered && newest.length > 0 && oldest.length === 0) sawPart = true;
    }
    const answer = await bulk;
    assert.equal(answer.http, 200, JSON.stringify(answer.body));
    // Fails if the service writes the batch in one go, since no listing could then be answered in
    // between.
    assert.ok(sawPart, 'a listing read during the write saw its first messages and not yet its last');
    assert.equal(answer.body.message, 'Line 5000');
    // 5000 messages fill 50 pages of 100; the 51st must be empty, so a surplus message would make
    // the comparison below fail.
    const pages = await Promise.all(
      Array.from({ length: 51 }, (_, page) => messages(vendor, customerId, page + 1, 100)),
    );
    const texts = pages.flat().map((message) => message.message);
    assert.equal(pages[0][0].message_id, answer.body.message_id);
    assert.deepEqual(
      texts,
      Array.from({ length: 5000 }, (_, i) => `Line ${5000 - i}`),
    );
  });

  // The counts 0 and 5001 lie just outside the accepted range, whose upper end, 5000, the test
  // above uses.
  for (const [name, extra, status] of [
    ['no message', { message: ' ' }, 400],
    ['a text type and no message at all', { message_type: 0 }, 400],
    ['an unknown customer', { message: 'Hi', customer_id: 999999 }, 404],
    ['a count of none', { message: 'Hi', count: 0 }, 400],
    ['a count above the most', { message: 'Hi', count: 5001 }, 400],
    ['an unknown vendor', { message: 'Hi', phone_number: '700111222' }, 404],
  ] as const) {
    test(`with ${name} answers ${status}`, async () => {
      const vendor = await server.newVendor();
      // `extra` is spread last, so the `phone_number` of the unknown vendor case replaces the
      // signed-in vendor's.
      const answer = await devPost(server.baseUrl, '/dev/chat', { ...vendor.named, ...extra });
      assert.equal(answer.http, status);
    });
  }

  test('from another machine answers 404 and writes nothing', async () => {
    const vendor = await server.newVendor();
    // `inject` hands the request to the app without a socket, which lets the test choose the
    // caller's address. The body names a real vendor and a seeded customer, so the address is what
    // gets it refused.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/dev/chat',
      remoteAddress: '10.0.0.7',
      payload: { ...vendor.named, customer_id: 1, message: 'Hi' },
    });
    // The answer is a 404 and not a 403, as if the route did not exist.
    assert.equal(answer.statusCode, 404);
    assert.deepEqual(await inbox(vendor), []);
  });

  test('does not exist outside development mode', async () => {
    // Needs a server of its own, because the shared one has the development controls switched on.
    await withTestServer({ devMode: false }, async (production) => {
      const answer = await devPost(production.baseUrl, '/dev/chat', { message: 'Hi' });
      assert.equal(answer.http, 404);
    });
  });
});

/*
 * Runs the vendor order listing against a live test server and checks that its answers are never
 * stale. Cases go through freshListing, which rebuilds the expected page text from single
 * get-order answers, so one outdated byte fails. The usual order is to place orders, read the
 * lists so that pages are kept, make one change, then list again; without the earlier reads a
 * stale page could not show up. The cases vary who writes, who reads and under which host name,
 * and one lists while a long write is still running. The last case calls ListingCache directly,
 * without a server.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db';
import { ListingCache, listingGenerationSchema } from '../src/orders/listingCache';
import { LISTING_STATEMENTS } from '../src/orders/orderQueries';
import { ordersSchema } from '../src/orders/ordersSchema';
import { usersSchema } from '../src/vendors/usersSchema';
import { freshPhoneNumber, PNG_BYTES, postForm, uploadPng } from './support/fixtures';
import { devPost, signInVendor, type VendorClient } from './support/marketplaceClient';
import { SuiteServer, withTestServer } from './support/testServer';

/**
 * Listing pages are kept once written. Whatever writes what a page is built from, the next listing must
 * read as if it were written afresh: each page is compared byte for byte with get-order's records of the
 * orders it holds, which are always read from the database.
 */

interface ListedOrder {
  /**
   * A field missing from this type is still checked, because freshListing compares raw text and
   * not these parsed values.
   */
  order_id: number;
  service_address: { additional_info: string };
  sub_services: { image: string[] }[];
  order_status: Record<string, { date_time: string }>;
  vendor: { vendor_id: number; vendor_name: string; vendor_image: string };
  customer: { customer_id: number; customer_name: string; customer_image: string };
  service: { image: string[] };
}

/**
 * Shared by the cases that can stand each other's data, each with new vendors of its own. The
 * reset case needs a separate server because it starts the ids over for everyone, and the
 * second-connection case because it must know the database file.
 */
const server = SuiteServer.forSuite();

/**
 * Returns the body unparsed. Parsing and writing it out again would hide differences in spacing,
 * escapes or number format, which the byte comparison is meant to catch.
 */
async function listingText(vendor: VendorClient, status: number, page = 1): Promise<string> {
  const response = await fetch(
    `${vendor.baseUrl}/api/get-vendor-order-request-listing?status=${status}&page=${page}`,
    { headers: { Authorization: `Bearer ${vendor.accessToken}`, 'FCM-Token': vendor.pushToken } },
  );
  assert.equal(response.status, 200);
  return response.text();
}

async function orderRecordText(vendor: VendorClient, orderId: number): Promise<string> {
  const response = await fetch(`${vendor.baseUrl}/api/get-order?order_id=${orderId}`, {
    headers: { Authorization: `Bearer ${vendor.accessToken}` },
  });
  const text = await response.text();
  // Cuts the record out of its envelope as text, so its bytes stay as sent. The pattern is
  // anchored at both ends and the greedy group runs up to the last brace, so nested objects stay
  // whole. An error answer doesn't match, and the assertion then prints it.
  const record = /^\{"status_code":200,"message":"Order fetched successfully","data":(.*)\}$/s.exec(text);
  assert.ok(record, text);
  return record[1];
}

/** The page as the service lists it, after checking that it reads as if written afresh. */
async function freshListing(vendor: VendorClient, status: number, page = 1): Promise<ListedOrder[]> {
  const text = await listingText(vendor, status, page);
  const orders = (JSON.parse(text) as { data: ListedOrder[] }).data;
  // Promise.all keeps the order of its input, so the records line up with the listing however the
  // requests finish. They are read after the page, so a change to one of these orders in between
  // would fail the comparison.
  const records = await Promise.all(orders.map((order) => orderRecordText(vendor, order.order_id)));
  // With no orders the join gives an empty string and the expected data is []. The records follow
  // the page's own choice and order of ids, so this can't tell that an order is missing or
  // misplaced; callers check that with idsOf.
  assert.equal(
    text,
    `{"status_code":200,"message":"Orders fetched successfully","data":[${records.join(',')}]}`,
  );
  return orders;
}

const idsOf = (orders: readonly ListedOrder[]) => orders.map((order) => order.order_id);

async function placeOrder(
  vendor: VendorClient,
  extra: Record<string, unknown> = {},
  baseUrl = vendor.baseUrl,
): Promise<number> {
  // The extra fields are spread last and so win over the vendor's own. With a count, one request
  // places many orders and the id in the answer is the newest one, which the bulk case relies on.
  const placed = await devPost<{ order_id: number }>(baseUrl, '/dev/orders', { ...vendor.named, ...extra });
  assert.equal(placed.http, 200, JSON.stringify(placed.body));
  return placed.body.order_id;
}

/** Reads every list twice, so that each page is kept before the change. */
async function keepAllLists(vendor: VendorClient): Promise<void> {
  // Lists that are still empty are read too: an empty page that was kept would hide an order
  // moving into it, as when a job step takes one from list 0 to list 1.
  for (const status of [0, 1, 2, 3]) {
    await freshListing(vendor, status);
    await freshListing(vendor, status);
  }
}

async function keptPicture(baseUrl: string): Promise<string> {
  const form = new FormData();
  form.append('picture', new Blob([PNG_BYTES], { type: 'image/png' }), 'face.png');
  // No Content-Type is set, since fetch derives it from the form together with the part boundary.
  const answer = await fetch(`${baseUrl}/console/pictures`, { method: 'POST', body: form });
  return ((await answer.json()) as { url: string }).url;
}

/**
 * Shared by the customer's name and phone number, so both change with each new customer.
 */
let nextCustomer = 0;
function freshCustomerName(): string {
  nextCustomer += 1;
  // With process id 41237 the first name is "Fresh Customer 237-1".
  return `Fresh Customer ${process.pid % 1000}-${nextCustomer}`;
}

/**
 * The ids come newest first, as the listing shows them. Both orders are in list 0 when the change
 * starts.
 */
interface WriterCase {
  name: string;
  /** Makes the change once the vendor's pages are kept, and checks what the lists show after it. */
  changeAndCheck(vendor: VendorClient, orderIds: readonly number[]): Promise<void>;
}

const writerCases: WriterCase[] = [
  {
    name: 'a job step',
    async changeAndCheck(vendor, [newest, older]) {
      const step = await vendor.post('vendor-order-status-update', { order_id: newest, status: 1 });
      assert.equal(step.http, 200, step.body.message);
      // The order has to leave one kept page and appear on another, so both lists are checked.
      assert.deepEqual(idsOf(await freshListing(vendor, 0)), [older]);
      const [accepted] = await freshListing(vendor, 1);
      assert.equal(accepted.order_id, newest);
      // Compared as a list, so the keys must come in the order the steps were reached, with no
      // later step present.
      assert.deepEqual(Object.keys(accepted.order_status), ['ORDER_PLACED', 'VENDOR_ASSIGNED']);
    },
  },
  {
    name: 'a cancel from the development controls',
    async changeAndCheck(vendor, [newest, older]) {
      const cancelled = await devPost(vendor.baseUrl, `/dev/orders/${older}/cancel`, {});
      assert.equal(cancelled.http, 200, JSON.stringify(cancelled.body));
      // Where the cancelled order turns up is not checked here; the pass over all four lists that
      // ends each case compares whatever page holds it.
      assert.deepEqual(idsOf(await freshListing(vendor, 0)), [newest]);
    },
  },
  {
    name: 'a newly placed order',
    async changeAndCheck(vendor, orderIds) {
      const placed = await placeOrder(vendor);
      assert.deepEqual(idsOf(await freshListing(vendor, 0)), [placed, ...orderIds]);
    },
  },
  {
    name: "the vendor's new name",
    async changeAndCheck(vendor) {
      const renamed = await vendor.post('v1/auth/update-profile', { name: 'Renamed Vendor' });
      assert.equal(renamed.http, 200, renamed.body.message);
      // The rename touches no order, yet the name is part of each order on the page, so both must
      // show it.
      const names = (await freshListing(vendor, 0)).map((order) => order.vendor.vendor_name);
      assert.deepEqual(names, ['Renamed Vendor', 'Renamed Vendor']);
    },
  },
  {
    name: "the vendor's new picture",
    async changeAndCheck(vendor) {
      const picture = await uploadPng(vendor);
      const changed = await postForm(vendor, 'v1/auth/update-profile', { profile_picture: picture });
      assert.equal(changed.http, 200, changed.body.message);
      const pictures = (await freshListing(vendor, 0)).map((order) => order.vendor.vendor_image);
      assert.deepEqual(pictures, [picture, picture]);
    },
  },
  {
    name: 'a new customer with a picture, who books',
    async changeAndCheck(vendor) {
      const picture = await keptPicture(vendor.baseUrl);
      // Must run before the phone number is built, because it raises the counter used there.
      // Process id 41237 and counter 1 give 7230, 237 and 01, joined to 723023701.
      const name = freshCustomerName();
      const created = await devPost(vendor.baseUrl, '/dev/customers', {
        name,
        country_code: '+254',
        phone_number: `7230${String(process.pid % 1000).padStart(3, '0')}${String(nextCustomer).padStart(2, '0')}`,
        profile_picture: picture,
      });
      assert.equal(created.http, 200, JSON.stringify(created.body));
      // The booking refers to the customer by name alone, which is why the name has to be unique
      // on the shared server.
      await placeOrder(vendor, { customer_name: name });
      const [booked] = await freshListing(vendor, 0);
      assert.deepEqual([booked.customer.customer_name, booked.customer.customer_image], [name, picture]);
    },
  },
];

describe('kept listing pages after a write', () => {
  for (const { name, changeAndCheck } of writerCases) {
    test(`${name} shows in the next listing answer, written as afresh`, async () => {
      const vendor = await server.newVendor();
      // Placed one after the other and not in parallel, so that the second surely gets the higher
      // id and heads the list.
      const older = await placeOrder(vendor);
      const newest = await placeOrder(vendor);
      await keepAllLists(vendor);
      await changeAndCheck(vendor, [newest, older]);
      // Catches a stale page in a list that the case itself did not look at.
      for (const status of [0, 1, 2, 3]) await freshListing(vendor, status);
    });
  }

  // Places 5000 orders in one request and keeps listing until it is answered, so that some reads
  // fall between two slices of the write.
  test('a bulk write in slices shows in the listings read between its slices', async () => {
    const vendor = await server.newVendor();
    // The vendor has no orders yet, so the kept pages are empty, and a stale one would go on
    // showing nothing.
    await keepAllLists(vendor);
    // Reads the newest id by way of the console and not the listing, which gives the listing
    // something independent to be measured against. No orders count as 0.
    const newestOnRecord = async () => {
      const answer = await fetch(`${server.baseUrl}/console/vendors/${vendor.id}/orders?page=1`);
      return ((await answer.json()) as { orders: { id: number }[] }).orders[0]?.id ?? 0;
    };
    let answered = false;
    // The flag is set on failure as well, so the loop below ends either way.
    const bulk = placeOrder(vendor, { count: 5000 }).finally(() => {
      answered = true;
    });
    const seenMidWrite: number[] = [];
    while (!answered) {
      const before = await newestOnRecord();
      const listed = (await freshListing(vendor, 0))[0]?.order_id ?? 0;
      const after = await newestOnRecord();
      // Newer orders have higher ids, so the listing must fall between the two readings around it.
      // With 1200 before and 1800 after, a listing headed by 900 would be a page from before the
      // first reading.
      assert.ok(before <= listed && listed <= after, `listed ${listed}, on record ${before} then ${after}`);
      // Counts a reading only if the write was still unanswered after it and the page held an
      // order.
      if (!answered && listed > 0) seenMidWrite.push(listed);
    }
    const newest = await bulk;
    // At least one listing must have shown an order older than the final newest one. Without this
    // the case could pass with no listing read during the write.
    assert.ok(
      seenMidWrite.some((id) => id < newest),
      'a listing read between two slices saw part of the write',
    );
    assert.equal((await freshListing(vendor, 0))[0]?.order_id, newest);
    // Page 500 holding ten of 5000 orders fixes the page size at ten: 499 full pages are 4990
    // orders, and the last ten fill this one.
    assert.equal((await freshListing(vendor, 0, 500)).length, 10);
  });
});

describe('kept listing pages and who reads them', () => {
  test("a vendor never reads another vendor's kept page", async () => {
    const [first, second] = await Promise.all([server.newVendor(), server.newVendor()]);
    const ordersOf = new Map([
      [first.id, [await placeOrder(first)]],
      [second.id, [await placeOrder(second), await placeOrder(second)]],
    ]);
    // The second round asks again for pages the first has already read, alternating between
    // vendors, so a page kept without regard to its vendor would show up.
    for (let round = 0; round < 2; round += 1) {
      for (const vendor of [first, second]) {
        const listed = await freshListing(vendor, 0);
        // Without a comparator toSorted orders numbers as text, which is enough when both sides
        // are sorted the same way.
        assert.deepEqual(idsOf(listed).toSorted(), ordersOf.get(vendor.id)?.toSorted());
        assert.ok(listed.every((order) => order.vendor.vendor_id === vendor.id));
      }
    }
  });

  test('a blocked vendor is refused a page it had kept', async () => {
    const vendor = await server.newVendor();
    await placeOrder(vendor);
    await keepAllLists(vendor);
    const blocked = await devPost(server.baseUrl, '/dev/numbers', {
      ...vendor.named,
      user_type: 2,
      is_blocked: 1,
    });
    assert.equal(blocked.http, 200);
    // The token is the one that worked before the block, so the 401 shows that access is checked
    // even when the page is already kept. Here vendor.get is used because listingText insists on
    // 200.
    const answer = await vendor.get('get-vendor-order-request-listing', { status: 0, page: 1 });
    assert.equal(answer.http, 401);
  });

  test('each host that names the service gets picture addresses on that host', async () => {
    const vendor = await server.newVendor();
    await placeOrder(vendor, { sub_services: [{ name: 'Washer', price: 50, quantity: 1 }] });
    const { port } = new URL(server.baseUrl);
    const imagesFor = async (host: string) => {
      const text = await new Promise<string>((resolve, reject) => {
        http
          .get(
            {
              host: '127.0.0.1',
              port,
              path: '/api/get-vendor-order-request-listing?status=0&page=1',
              headers: { Host: host, Authorization: `Bearer ${vendor.accessToken}` },
            },
            (response) => {
              let body = '';
              // Decodes across chunk borders, so a character split between two chunks stays whole.
              response.setEncoding('utf8');
              response.on('data', (chunk: string) => {
                body += chunk;
              });
              response.on('end', () => resolve(body));
            },
          )
          .on('error', reject);
      });
      const [order] = (
        JSON.parse(text) as { data: (ListedOrder & { sub_services: { image: string[] }[] })[] }
      ).data;
      return [...order.service.image, ...order.sub_services.flatMap((item) => item.image)];
    };
    // The first host is asked again at the end, so a page kept for localhost in between must not
    // be answered to it.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `127.0.0.1:${port}`]) {
      const images = await imagesFor(host);
      // The exact count also keeps the check below from passing on an empty list, for which
      // every() is true.
      assert.equal(images.length, 3);
      assert.ok(
        images.every((image) => image.startsWith(`http://${host}/files/pictures/`)),
        images.join(' '),
      );
    }
  });
});

describe('kept listing pages and the whole marketplace', () => {
  test("after a reset, a vendor holding a former vendor's id reads its own orders", async () => {
    await withTestServer({}, async (own) => {
      // Both vendors go through the same writes, so the reset is the only thing that tells their pages apart.
      const former = await signInVendor(own.baseUrl, freshPhoneNumber());
      await placeOrder(former, {}, own.baseUrl);
      await keepAllLists(former);
      assert.equal((await devPost(own.baseUrl, '/dev/reset', {})).http, 200);
      const next = await signInVendor(own.baseUrl, freshPhoneNumber());
      // If the ids differed, the former vendor's pages could not be mistaken for this one's and
      // the case would prove nothing.
      assert.equal(next.id, former.id, 'the reset hands out the same ids again');
      const placed = await placeOrder(next, {}, own.baseUrl);
      assert.deepEqual(idsOf(await freshListing(next, 0)), [placed]);
      for (const status of [1, 2, 3]) assert.deepEqual(await freshListing(next, status), []);
    });
  });

  /** Writes straight to each table a listing is built from, and what the listing then shows. */
  const directWrites: {
    table: string;
    /**
     * Takes the order id as its only parameter.
     */
    sql: string;
    shown: (order: ListedOrder) => unknown;
    expected: unknown;
  }[] = [
    {
      table: 'users',
      sql: `UPDATE users SET name = 'Renamed Elsewhere', profile_picture = 'https://example.com/face.png'
            WHERE id = (SELECT customer_id FROM orders WHERE id = ?)`,
      shown: (order) => [order.customer.customer_name, order.customer.customer_image],
      expected: ['Renamed Elsewhere', 'https://example.com/face.png'],
    },
    {
      table: 'orders',
      sql: "UPDATE orders SET additional_info = 'Blue door' WHERE id = ?",
      shown: (order) => order.service_address.additional_info,
      expected: 'Blue door',
    },
    {
      table: 'order_status_history',
      sql: "UPDATE order_status_history SET date_time = '2026-01-02 03:04:05' WHERE order_id = ?",
      shown: (order) => order.order_status.ORDER_PLACED?.date_time,
      expected: '2026-01-02 03:04:05',
    },
    {
      table: 'order_sub_services',
      sql: 'DELETE FROM order_sub_services WHERE order_id = ?',
      // The order was placed with one sub-service, so 0 can only come from a page written after
      // the delete.
      shown: (order) => order.sub_services.length,
      expected: 0,
    },
  ];

  // The server's own code takes no part in these writes, so the listing has to notice them through
  // the database itself.
  test('a write by another connection to the database file, to any table a listing reads, shows in the next answer', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'marketplace-freshness-'));
    try {
      const dbFile = path.join(dataDir, 'marketplace.sqlite');
      await withTestServer({ dbFile, uploadDir: dataDir }, async (own) => {
        const vendor = await signInVendor(own.baseUrl, freshPhoneNumber());
        const orderId = await placeOrder(
          vendor,
          { customer_name: 'Other Connection', sub_services: [{ name: 'Washer', price: 50, quantity: 1 }] },
          own.baseUrl,
        );
        for (const { table, sql, shown, expected } of directWrites) {
          // The previous write has outdated the pages, so they are kept anew for each table.
          // Otherwise only the first write would meet a kept page.
          await keepAllLists(vendor);
          const other = new Database(dbFile);
          try {
            other.prepare(sql).run(orderId);
          } finally {
            // Closed before the listing is read, and also when the statement throws, so no handle
            // is left on a file that is about to be deleted.
            other.close();
          }
          const [order] = await freshListing(vendor, 0);
          assert.deepEqual(shown(order), expected, table);
        }
      });
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('the listing cache refuses statements that read a table whose writes it does not count', () => {
    const db = openDatabase(':memory:', [usersSchema, ordersSchema, listingGenerationSchema]);
    try {
      // The real statements must pass first, so that the refusal below can be put down to the one
      // statement added to them.
      assert.doesNotThrow(() => new ListingCache(db, LISTING_STATEMENTS));
      // The added statement also reads orders, which is accepted. One uncounted table in a join is
      // enough for a refusal, and the message has to name it.
      assert.throws(
        () =>
          new ListingCache(db, [
            ...LISTING_STATEMENTS,
            'SELECT o.id, a.city FROM orders o JOIN addresses a ON a.user_id = o.customer_id',
          ]),
        /reads addresses,/,
      );
      assert.throws(
        () => new ListingCache(db, ['SELECT formatted_address FROM addresses WHERE user_id = ?']),
        /addresses/,
      );
    } finally {
      db.close();
    }
  });
});

/*
 * Checks the marketplace console over HTTP: its pages, its JSON state, its event stream and its
 * picture upload. Tests sign up a vendor on one shared suite server, act through the vendor client
 * or the /dev controls, then read the outcome back through /console. A separate server is started
 * where development mode must be off. The shared server keeps what earlier tests made, so checks
 * look up their own vendor's id rather than count all vendors.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';
import { PNG_BYTES } from './support/fixtures';
import { devPost } from './support/marketplaceClient';
import { SuiteServer, withTestServer } from './support/testServer';

const server = SuiteServer.forSuite();

/**
 * The fields of a /console/state vendor row that matter here. The JSON is only cast to this type,
 * so nothing checks it at run time, and review and position may be null.
 */
interface StateVendor {
  id: number;
  name: string;
  status: number;
  review_status: number | null;
  latitude: number | null;
  longitude: number | null;
}

/** A GET with headers fetch does not let a caller set (Host). */
function rawRequest(
  port: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number }> {
  // Settles on the response headers alone, because /console/events would keep its body open if it
  // were ever answered with 200. A connection failure before that rejects the promise.
  return new Promise((resolve, reject) => {
    const call = request(
      { host: '127.0.0.1', port: Number(port), path, headers, agent: false },
      (response) => {
        // Resuming discards any body data, and destroying the response after the status is taken
        // closes the socket, so no open stream outlives the test. With agent set to false the
        // connection is not pooled either.
        response.resume();
        resolve({ status: response.statusCode ?? 0 });
        response.destroy();
      },
    );
    call.once('error', reject);
    call.end();
  });
}

/**
 * Parses the body whatever the status is, so the 400 and 404 answers checked below must carry JSON
 * too, or the call rejects before the status can be compared.
 */
async function consoleJson<T>(path: string): Promise<{ http: number; body: T }> {
  const response = await fetch(`${server.baseUrl}${path}`);
  return { http: response.status, body: (await response.json()) as T };
}

/** Reads the console's event stream until a "changed" event names the path; the stream is closed either way. */
async function changeTold(baseUrl: string, path: string, cause: () => Promise<unknown>): Promise<string> {
  const abort = new AbortController();
  // The stream is opened before the cause runs. Fetch resolves once the headers arrive, without
  // waiting for a body that has no natural end, and an event sent by the cause can then be read
  // from the stream.
  const response = await fetch(`${baseUrl}/console/events`, { signal: abort.signal });
  assert.equal(response.headers.get('content-type'), 'text/event-stream; charset=utf-8');
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  await cause();
  let text = '';
  try {
    // Text is accumulated because one event may be split over several chunks. The quotes around
    // the path keep a longer path with the same beginning from matching. If the server ends the
    // stream first, the partial text is returned and the caller's own match fails.
    while (!text.includes(`"${path}"`)) {
      const { value, done } = await reader.read();
      if (done) break;
      // The stream option holds back an incomplete multi-byte character until the next chunk
      // completes it.
      text += decoder.decode(value, { stream: true });
    }
  } finally {
    abort.abort();
  }
  return text;
}

describe('the marketplace console', () => {
  it('serves its page, styles and script in development mode', async () => {
    const page = await fetch(`${server.baseUrl}/console`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await page.text(), /<script src="\/console\/console.js">/);
    const script = await fetch(`${server.baseUrl}/console/console.js`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    assert.match(await script.text(), /\/console\/events/);
    assert.equal((await fetch(`${server.baseUrl}/console/console.css`)).status, 200);
  });

  it('does not exist outside development mode', async () => {
    // Needs its own server, since the suite's server runs in development mode. The answer is 404
    // rather than 403, so the console looks absent, not forbidden.
    await withTestServer({ devMode: false }, async (production) => {
      for (const path of ['/console', '/console/state', '/console/events']) {
        assert.equal((await fetch(`${production.baseUrl}${path}`)).status, 404, path);
      }
    });
  });

  it('answers only local tools, as the development controls do', async () => {
    // The Host header carries the real port, so the host name is the only thing wrong with the
    // rebound request.
    const port = new URL(server.baseUrl).port;
    const refused: [string, Record<string, string>][] = [
      ['a rebound DNS name', { host: `evil.example:${port}` }],
      ['a page of another site', { origin: 'https://evil.example' }],
    ];
    // Each bad header is tried against the page, the JSON and the event stream, six requests in
    // all, so a route that skipped the check would show up by its label.
    for (const [label, headers] of refused) {
      for (const path of ['/console', '/console/state', '/console/events']) {
        const answer = await rawRequest(port, path, headers);
        assert.equal(answer.status, 403, `${label}: ${path}`);
      }
    }
    // A string body makes fetch send text/plain. That gets 415 for its content type, a different
    // refusal from the 403 given for a foreign host or origin.
    const plainPost = await fetch(`${server.baseUrl}/console/pictures`, { method: 'POST', body: 'x' });
    assert.equal(plainPost.status, 415, 'a body-less or plain post is no control');
  });

  it('lists each vendor with its review, availability and last reported position', async () => {
    const vendor = await server.newVendor();
    await vendor.post('v1/auth/update-profile', { name: 'Achieng Otieno' });
    await devPost(server.baseUrl, '/dev/documents', { ...vendor.named, status: 2, reason: 'Blurred' });
    await vendor.post('location-sync', { latitude: -1.29, longitude: 36.82 });
    const { http, body } = await consoleJson<{ vendors: StateVendor[]; services: unknown[] }>(
      '/console/state',
    );
    assert.equal(http, 200);
    const listed = body.vendors.find((row) => row.id === vendor.id);
    // Spreading the found row into both sides compares just the five named fields, while the rest
    // equal themselves. If the vendor is not listed, the left side is an empty object and the
    // check fails. The review status 2 is the one posted to /dev/documents.
    assert.deepEqual(
      { ...listed },
      { ...listed, name: 'Achieng Otieno', status: 1, review_status: 2, latitude: -1.29, longitude: 36.82 },
    );
    assert.ok(body.services.length > 0);
  });

  it("shows one vendor's record, conversations and, a page at a time, its orders with their history", async () => {
    const vendor = await server.newVendor();
    await vendor.post('v1/auth/update-profile', { name: 'Baraka Mwangi', email: 'baraka@example.com' });
    await vendor.post('vendor-enrol-service', { service_ids: [{ id: 2 }], description: 'Twenty years' });
    await vendor.post('location-sync', { latitude: -1.3, longitude: 36.8, time: '2027-01-03 09:00:00.000Z' });
    // This order is placed before the 24 others and accepted with status 1, so it should come last
    // in a newest-first list and have two history entries.
    const first = await devPost<{ order_id: number }>(server.baseUrl, '/dev/orders', {
      ...vendor.named,
      vendor_earning: 1800,
      sub_services: [{ name: 'Ladder', price: 300, quantity: 2 }],
    });
    await vendor.post('vendor-order-status-update', { order_id: first.body.order_id, status: 1 });
    // One order plus 24 makes 25, enough to fill a page of 20 and leave 5 on the second.
    await devPost(server.baseUrl, '/dev/orders', { ...vendor.named, count: 24 });
    await devPost(server.baseUrl, '/dev/chat', { ...vendor.named, message: 'Are you on the way?' });

    const { body } = await consoleJson<{
      profile: {
        services: { name: string }[];
        location: { latitude: number; time: string; received_at: string };
      };
      conversations: { messages: { message: string; from_customer: boolean }[] }[];
      orders?: unknown;
    }>(`/console/vendors/${vendor.id}`);
    assert.equal(body.orders, undefined, 'the detail carries no orders');
    assert.deepEqual(body.profile.services.map((service) => service.name).length, 1);
    // The position keeps the time string the vendor sent, unchanged. The received_at value cannot
    // be known beforehand, so it only has to parse as a date.
    assert.equal(body.profile.location.time, '2027-01-03 09:00:00.000Z');
    assert.ok(!Number.isNaN(Date.parse(body.profile.location.received_at)));
    // Requires exactly one message in the first conversation, with the given text and sender. Its
    // other fields are copied from the answer and so are not tested.
    assert.deepEqual(body.conversations[0]?.messages, [
      { ...body.conversations[0]?.messages[0], message: 'Are you on the way?', from_customer: true },
    ]);

    const pageOf = (page: number) =>
      consoleJson<{
        page: number;
        per_page: number;
        total: number;
        orders: {
          id: number;
          vendor_earning: number;
          status_history: { status: string; date_time: string }[];
          sub_services: unknown[];
        }[];
      }>(`/console/vendors/${vendor.id}/orders?page=${page}`);
    const second = (await pageOf(2)).body;
    assert.deepEqual([second.page, second.per_page, second.total, second.orders.length], [2, 20, 25, 5]);
    // The last row of the last page is the first order placed, which proves the newest-first order
    // across pages.
    const oldest = second.orders.at(-1);
    assert.equal(oldest?.id, first.body.order_id);
    assert.equal(oldest?.vendor_earning, 1800);
    assert.deepEqual(oldest?.sub_services, [{ name: 'Ladder', price: 300, quantity: 2 }]);
    assert.deepEqual(
      oldest?.status_history.map((entry) => entry.status),
      ['ORDER_PLACED', 'VENDOR_ASSIGNED'],
    );
    assert.ok(oldest?.status_history.every((entry) => !Number.isNaN(Date.parse(entry.date_time))));
    assert.equal((await pageOf(1)).body.orders.length, 20);
    // Pages count from 1, so page 0 is refused instead of being treated as the first page.
    assert.equal((await consoleJson(`/console/vendors/${vendor.id}/orders?page=0`)).http, 400);
  });

  it('answers 404 for a number that is no vendor and 400 for an id that is no number', async () => {
    // A well-formed number that matches no vendor gives 404, while text that cannot be an id gives
    // 400.
    assert.equal((await consoleJson('/console/vendors/999999')).http, 404);
    assert.equal((await consoleJson('/console/vendors/abc')).http, 400);
  });

  it('tells open pages when a vendor or a control changed something', async () => {
    const vendor = await server.newVendor();
    // The event names the full request path with its /api prefix, whereas the vendor client takes
    // the path without it.
    const told = await changeTold(server.baseUrl, '/api/update-vendor-status', () =>
      vendor.post('update-vendor-status', { status: 0 }),
    );
    // The pattern allows other paths before this one in the list, since one event can name several
    // changes.
    assert.match(told, /event: changed\ndata: \{"paths":\[[^\]]*"\/api\/update-vendor-status"/);
  });

  // Without the timeout a missing event would leave the reader waiting on an open stream, so the
  // limit turns that into a failure.
  it('tells open pages of a conversation the app deleted, though it deletes with a GET', {
    timeout: 10_000,
  }, async () => {
    const vendor = await server.newVendor();
    const written = await devPost<{ customer_id: number }>(server.baseUrl, '/dev/chat', {
      ...vendor.named,
      message: 'Hello',
      customer_id: 2,
    });
    // The customer id returned by /dev/chat identifies the conversation to delete.
    const told = await changeTold(server.baseUrl, '/api/v1/chat/delete-chat', () =>
      vendor.get('v1/chat/delete-chat', { chat_user_id: written.body.customer_id }),
    );
    assert.match(told, /"\/api\/v1\/chat\/delete-chat"/);
  });

  it('keeps a customer picture it recognises, and refuses anything else', async () => {
    // No content type is set by hand, because fetch must add the multipart boundary itself.
    const send = (bytes: Buffer, type: string) => {
      const form = new FormData();
      form.append('picture', new Blob([bytes], { type }), 'picture');
      return fetch(`${server.baseUrl}/console/pictures`, { method: 'POST', body: form });
    };
    const kept = await send(PNG_BYTES, 'image/png');
    assert.equal(kept.status, 200);
    const { url } = (await kept.json()) as { url: string };
    assert.equal((await fetch(url)).status, 200);
    // The HTML bytes are labelled image/png, so the 415 shows that the declared type alone does
    // not get a file accepted.
    assert.equal((await send(Buffer.from('<html>not a picture</html>'), 'image/png')).status, 415);
  });
});

/*
 * Checks how the service answers malformed, oversized, unfinished and deeply nested requests, and
 * how it times out, shuts down and opens its database. Requests that fetch would not send, such as
 * a broken request line or a body that stops early, are written as raw text over TCP by exchange,
 * and envelopeOf splits the raw answer into status and JSON body. Tests that need other time-outs
 * start a service of their own, so the shared one keeps its settings.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { MAX_JSON_DEPTH } from '../src/http/jsonBody';
import { closeWithin } from '../src/shutdown';
import { freshPhoneNumber, rawJson } from './support/fixtures';
import { devPost, signInVendor } from './support/marketplaceClient';
import { acrossRestart, SuiteServer, startTestServer, withTestServer } from './support/testServer';

const server = SuiteServer.forSuite();

const portOf = (baseUrl: string) => Number(new URL(baseUrl).port);

/** Writes `text` on a fresh connection and collects everything the service sends until it closes. */
function exchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    // Decoding in the socket keeps a multi-byte character whole when it is split across two
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      answer += chunk;
    });
    // The promise settles when the connection is gone, not when a response is complete. The
    // time-out and shutdown tests rely on this: a connection left open keeps them waiting until
    // their own limit fails them. After an error the promise is already rejected, and the close
    // that follows changes nothing.
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

/**
 * Counts open TCP connections, whether or not a request is running on them, which lets the
 * shutdown test see hanging and idle ones alike.
 */
function openConnections(httpServer: net.Server): Promise<number> {
  return new Promise((resolve, reject) =>
    httpServer.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

/**
 * The status comes from the first line, and the body is what follows the first blank line; the 4
 * skips its CR LF CR LF. Without a status line the status is NaN, and a missing body makes
 * JSON.parse throw, so an empty answer fails the test.
 */
function envelopeOf(answer: string): { status: number; body: { status_code: number; message: string } } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1]);
  const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
  return { status, body: JSON.parse(body) };
}

describe('envelopes for requests refused before any route', () => {
  it('answers headers that are too large with a 431 envelope', async () => {
    // The filler of 20,000 characters alone exceeds 16 KiB, Node's default limit for all headers
    // together.
    const answer = await exchange(
      portOf(server.baseUrl),
      `GET /files/version.json HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    const { status, body } = envelopeOf(answer);
    assert.equal(status, 431);
    assert.equal(body.status_code, 431);
    assert.equal(typeof body.message, 'string');
  });

  it('answers a request line that is not HTTP with a 400 envelope', async () => {
    const { status, body } = envelopeOf(await exchange(portOf(server.baseUrl), 'HELLO\r\n\r\n'));
    assert.equal(status, 400);
    assert.equal(body.status_code, 400);
  });

  // decodeURIComponent rejects each of these: %zz is not hexadecimal, %E0%A4%A breaks off inside
  // an escape, and %ff is not valid UTF-8. Paths under both /api and /dev are covered.
  for (const path of ['/api/get-order%zz', '/api/%E0%A4%A', '/dev/vendors%ff']) {
    it(`answers the broken percent-encoding of ${path} with a 400 envelope`, async () => {
      const answer = await rawJson(server.baseUrl, path);
      assert.equal(answer.http, 400);
      assert.equal(answer.body.status_code, 400);
    });
  }

  it('answers a JSON body over 64 KiB with a 413 envelope', async () => {
    const vendor = await server.newVendor();
    const answer = await vendor.post('v1/auth/update-profile', { name: 'x', filler: 'y'.repeat(70 * 1024) });
    assert.equal(answer.http, 413);
    assert.equal(answer.body.status_code, 413);
  });
});

describe('a failed development control changes nothing', () => {
  it('refuses deeply nested push data with a 400 and stores no notification', async () => {
    const vendor = await server.newVendor();
    // 20,000 brackets on each side and one digit make 40,001 characters. That is below 64 KiB, so
    // the expected 400 is about depth and not about size.
    const nested = `${'['.repeat(20_000)}1${']'.repeat(20_000)}`;
    const data = `{"title":"t","body":"b","notification_type":"15","nested":${nested}}`;
    const answer = await rawJson(server.baseUrl, '/dev/push', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"country_code":"+254","phone_number":"${vendor.phoneNumber}","data":${data}}`,
    });
    assert.equal(answer.http, 400);
    assert.equal(answer.body.status_code, 400);
    const unread = await vendor.get<{ unreadCount: number }>('notifications-unread-count');
    assert.equal(unread.body.data?.unreadCount, 0);
  });

  it(`takes push data nested ${MAX_JSON_DEPTH} levels deep in all`, async () => {
    const vendor = await server.newVendor();
    let nested: unknown = 'deep';
    // The request body and data are two levels themselves, so the loop adds the limit minus two.
    // With a limit of 10 it would wrap the string in 8 arrays, which puts the whole body exactly
    // at the limit.
    for (let level = 0; level < MAX_JSON_DEPTH - 2; level++) nested = [nested];
    const answer = await devPost(server.baseUrl, '/dev/push', { ...vendor.named, data: { nested } });
    assert.equal(answer.http, 200);
  });

  it('places an order even when the next generated customer number belongs to a vendor', async () => {
    const vendor = await server.newVendor();
    // Customers placed by name get "79" and the next user id; this vendor takes that number first.
    const squatter = await signInVendor(server.baseUrl, `79${String(vendor.id + 2).padStart(7, '0')}`);
    assert.equal(squatter.id, vendor.id + 1, 'another test created a user in between');
    const answer = await devPost(server.baseUrl, '/dev/orders', {
      ...vendor.named,
      customer_name: `Customer ${freshPhoneNumber()}`,
    });
    assert.equal(answer.http, 200, JSON.stringify(answer.body));
    const snapshot = await rawJson(
      server.baseUrl,
      `/dev/vendors?country_code=%2B254&phone_number=${squatter.phoneNumber}`,
    );
    assert.equal((snapshot.body as unknown as { id: number }).id, squatter.id, 'the vendor kept the number');
  });
});

describe('time-outs and shutdown', () => {
  it('ends a request whose headers or body never finish arriving', { timeout: 20_000 }, async () => {
    const slow = await startTestServer({ requestTimeoutMs: 300 });
    try {
      const port = portOf(slow.baseUrl);
      // The blank line that ends the headers is missing here; the second request announces 100
      // body bytes and sends one. Both must end with 408 from the service, because exchange does
      // not close the socket itself.
      const partialHeaders = await exchange(port, 'GET /files/version.json HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      const partialBody = await exchange(
        port,
        'POST /api/v1/auth/isblock HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      );
      for (const answer of [partialHeaders, partialBody]) {
        const { status, body } = envelopeOf(answer);
        assert.equal(status, 408);
        assert.equal(body.status_code, 408);
      }
    } finally {
      await slow.close();
    }
  });

  it('closes an idle kept-alive connection', { timeout: 20_000 }, async () => {
    await withTestServer({ keepAliveTimeoutMs: 1_000 }, async (quick) => {
      // The client sends nothing more after its request, so this resolves once the service has
      // closed the connection.
      const answer = await exchange(
        portOf(quick.baseUrl),
        'GET /files/version.json HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
      );
      assert.match(answer, /^HTTP\/1\.1 200/);
    });
  });

  it('shuts down within the grace time while requests hang and connections idle', {
    timeout: 20_000,
  }, async () => {
    // A request time-out of a minute lies beyond the test's 20 seconds, so the hanging requests
    // cannot end by themselves and the shutdown has to end them.
    const service = await startTestServer({ requestTimeoutMs: 60_000 });
    const port = portOf(service.baseUrl);
    const hanging = [1, 2].map(() =>
      exchange(
        port,
        'POST /api/v1/auth/isblock HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      ),
    );
    const idle = exchange(port, 'GET /files/version.json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // Shutting down before the three connections are accepted could refuse one and reject its
    // exchange. Yielding with setImmediate lets the event loop accept them between two counts.
    while ((await openConnections(service.app.server)) < 3)
      await new Promise((resolve) => setImmediate(resolve));
    await closeWithin(service.app, 200);
    await Promise.all([...hanging, idle]);
  });
});

describe('durability', () => {
  it('runs the database file in WAL mode with synchronous FULL on every start', async () => {
    await acrossRestart(
      async ({ app, baseUrl }) => {
        assert.equal(app.durability, 'journal WAL, synchronous FULL');
        await signInVendor(baseUrl, freshPhoneNumber());
      },
      async ({ app }) => {
        // Checked again because SQLite records WAL mode in the database file, while synchronous
        // belongs to the connection and has to be set at each opening.
        assert.equal(app.durability, 'journal WAL, synchronous FULL');
      },
    );
  });
});

/*
 * Drives the /dev routes over HTTP and checks their effect through the vendor API: snapshots,
 * document reviews, number blocks, injected faults, reset, and which callers are let in. Most
 * cases share one suite server and sign up their own vendor. Fault settings act on that whole
 * server, so a case that puts them in force removes them again before it ends, and vendors are
 * signed up before faults are switched on. The case that really resets the data and the ones that
 * need another mode or caller address use a server of their own.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, describe, it } from 'node:test';
import { buildServer } from '../src/app';
import { freshPhoneNumber, named, rawJson } from './support/fixtures';
import { devPost, signInVendor } from './support/marketplaceClient';
import { SuiteServer, withTestServer } from './support/testServer';

const server = SuiteServer.forSuite();

function devDelete(path: string) {
  return rawJson(server.baseUrl, path, { method: 'DELETE' });
}

/**
 * %2B is the encoded plus of +254; a bare plus in a query string would be read as a space. The
 * answer is returned unchecked, so callers can expect a 404 as well.
 */
const snapshotOf = (phone: string) =>
  rawJson(server.baseUrl, `/dev/vendors?country_code=%2B254&phone_number=${phone}`);

describe('GET /dev/vendors', () => {
  it('shows the vendor as the service holds it', async () => {
    const vendor = await server.newVendor();
    await vendor.post('v1/auth/update-profile', { name: 'Peter Njoroge' });
    await vendor.post('vendor-enrol-service', { service_ids: [{ id: 2 }, { id: 5 }] });
    await vendor.post('v1/auth/add-address', {
      address: [{ city: 'Nakuru', country: 'Kenya', latitude: -0.3, longitude: 36.08, is_primary: 1 }],
    });
    await devPost(server.baseUrl, '/dev/documents', { ...vendor.named, status: 2, reason: 'Expired ID' });
    const snapshot = await snapshotOf(vendor.phoneNumber);
    assert.equal(snapshot.http, 200);
    // The snapshot's fields sit at the top level of the body, not under data as in the vendor
    // API's answers, hence the cast.
    const body = snapshot.body as unknown as Record<string, unknown>;
    assert.equal(body.id, vendor.id);
    assert.equal(body.name, 'Peter Njoroge');
    assert.equal(body.status, 1);
    assert.deepEqual(body.service_ids, [2, 5]);
    // Two different statuses are at play: this one is the document review just posted as 2, while
    // the vendor's own status above is still 1.
    assert.deepEqual((body.documents as Record<string, unknown>).status, 2);
    assert.deepEqual((body.documents as Record<string, unknown>).reason, 'Expired ID');
    assert.equal((body.addresses as unknown[]).length, 1);
    // This vendor has not reported a position. The coordinates of the address added above must not
    // be taken for one.
    assert.equal(body.location, null);
  });

  it('answers 404 for an unknown number and 400 without one', async () => {
    // A fresh number is well formed but belongs to no vendor, so it gives 404; leaving the number
    // out altogether is a bad request.
    assert.equal((await snapshotOf(freshPhoneNumber())).http, 404);
    assert.equal((await rawJson(server.baseUrl, '/dev/vendors')).http, 400);
  });
});

describe('POST /dev/documents and /dev/numbers', () => {
  // Each row breaks one rule. 3 is the first value past the range, '1' would be in range if text
  // were converted to a number, and the numeric reason comes with a valid status so that the
  // reason alone is at fault.
  for (const [label, body] of [
    ['a status outside 0-2', { status: 3 }],
    ['a status as text', { status: '1' }],
    ['a reason that is a number', { status: 2, reason: 7 }],
  ] as const) {
    it(`refuses ${label} with 400`, async () => {
      const vendor = await server.newVendor();
      const answer = await devPost(server.baseUrl, '/dev/documents', { ...vendor.named, ...body });
      assert.equal(answer.http, 400);
    });
  }

  it('answers 404 for a review of a number that is no vendor', async () => {
    // Status 1 is a valid review, so the 404 can come only from the unknown number.
    const answer = await devPost(server.baseUrl, '/dev/documents', {
      ...named(freshPhoneNumber()),
      status: 1,
    });
    assert.equal(answer.http, 404);
  });

  it('unblocks a number again', async () => {
    const vendor = await server.newVendor();
    await devPost(server.baseUrl, '/dev/numbers', { ...vendor.named, user_type: 2, is_blocked: 1 });
    await devPost(server.baseUrl, '/dev/numbers', { ...vendor.named, user_type: 2, is_blocked: 0 });
    // The vendor calls on without signing in again, so lifting the block has to be enough to let
    // it through.
    assert.equal((await vendor.get('get-vendor-status')).http, 200);
  });
});

describe('fault injection', () => {
  // A backstop for the whole group: settings left behind by a failing case would otherwise spoil
  // the later groups on the same server.
  after(() => devDelete('/dev/faults'));

  // A rate of 1 makes the fault certain, so a single call proves it. json tells whether the answer
  // is the API's JSON, with status_code equal to the HTTP status, or an HTML page as a gateway
  // would send.
  const cases = [
    { rates: { error_rate: 1 }, http: 500, json: true },
    { rates: { unauthorized_rate: 1 }, http: 401, json: true },
    { rates: { html_error_rate: 1 }, http: 502, json: false },
  ];

  for (const { rates, http, json } of cases) {
    it(`${JSON.stringify(rates)} answers API calls with ${http}`, async () => {
      // Signing in comes before the faults, since with a rate of 1 and no path limit the sign-in
      // calls would fail too.
      const vendor = await server.newVendor();
      assert.equal((await devPost(server.baseUrl, '/dev/faults', rates)).http, 200);
      try {
        // Uses rawJson with the token set by hand, because the HTML case has to be checked through
        // the raw text.
        const answer = await rawJson(server.baseUrl, '/api/get-vendor-status', {
          headers: { Authorization: `Bearer ${vendor.accessToken}` },
        });
        assert.equal(answer.http, http);
        if (json) assert.equal(answer.body.status_code, http);
        else assert.match(answer.text, /^<!DOCTYPE html>/);
      } finally {
        await devDelete('/dev/faults');
      }
      // The same call succeeds as soon as the faults are gone, so an injected 401 has not ended
      // the vendor's session.
      assert.equal((await vendor.get('get-vendor-status')).http, 200);
    });
  }

  it('limits faults to the given path prefixes and leaves other routes alone', async () => {
    const vendor = await server.newVendor();
    // Paths are written without /api/ and match as prefixes: "notifications" also covers
    // notifications-unread-count.
    await devPost(server.baseUrl, '/dev/faults', { error_rate: 1, paths: ['notifications'] });
    try {
      assert.equal((await vendor.get('notifications')).http, 500);
      assert.equal((await vendor.get('notifications-unread-count')).http, 500);
      // With a rate of 1 in force, a 200 here means the call was left alone. The three checks
      // cover another API route, a file and a development route.
      assert.equal((await vendor.get('get-vendor-status')).http, 200);
      assert.equal((await rawJson(server.baseUrl, '/files/version.json')).http, 200);
      assert.equal((await snapshotOf(vendor.phoneNumber)).http, 200);
    } finally {
      await devDelete('/dev/faults');
    }
  });

  it('keeps CORS working for a browser build on another port: preflights pass, faulty answers are readable', async () => {
    await devPost(server.baseUrl, '/dev/faults', { error_rate: 1 });
    try {
      // A different port makes a different origin, so a browser applies CORS even though both ends
      // are on localhost.
      const origin = 'http://localhost:8081';
      // A browser sends this request by itself before a call that carries an Authorization header,
      // and gives up unless the status is a success. A fault here would keep the real call from
      // being made.
      const preflight = await fetch(`${server.baseUrl}/api/get-vendor-status`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      assert.equal(preflight.status, 204);
      // No token is sent, yet the answer is 500 and not 401: the fault is injected ahead of the
      // sign-in check.
      const answer = await fetch(`${server.baseUrl}/api/get-vendor-status`, { headers: { Origin: origin } });
      assert.equal(answer.status, 500);
      // Without this header the browser would hide the 500 from the page and report a plain
      // network failure.
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
    } finally {
      await devDelete('/dev/faults');
    }
  });

  it('delays matching calls by "latency_ms"', async () => {
    const vendor = await server.newVendor();
    await devPost(server.baseUrl, '/dev/faults', { latency_ms: 300 });
    try {
      const started = performance.now();
      const answer = await vendor.get('get-vendor-status');
      assert.equal(answer.http, 200);
      // The 10 ms of slack allow for timers that fire slightly early by this clock.
      assert.ok(performance.now() - started >= 290);
    } finally {
      await devDelete('/dev/faults');
    }
  });

  it('delays each call by its own time between "min_latency_ms" and "max_latency_ms"', async () => {
    const vendor = await server.newVendor();
    // A fixed seed keeps the drawn delays from resting on chance, which the check on the longest
    // wait needs.
    const range = { min_latency_ms: 100, max_latency_ms: 600, seed: 7 };
    assert.equal((await devPost(server.baseUrl, '/dev/faults', range)).http, 200);
    try {
      const waits: number[] = [];
      for (let call = 0; call < 10; call++) {
        const started = performance.now();
        assert.equal((await vendor.get('get-vendor-status')).http, 200);
        waits.push(performance.now() - started);
      }
      assert.ok(Math.min(...waits) >= 95, `waits ${waits.join(', ')}`);
      // 350 is the middle of the range, (100 + 600) / 2. At least one of the ten waits must reach
      // it, which a server that always used the minimum would be unlikely to manage.
      assert.ok(Math.max(...waits) >= 350, `waits ${waits.join(', ')}`);
    } finally {
      await devDelete('/dev/faults');
    }
  });

  it('answers with the settings in force: a fixed latency as a range, and the seed drawn when none is given', async () => {
    const answer = await devPost(server.baseUrl, '/dev/faults', { latency_ms: 250, error_rate: 0.1 });
    // Removed before the assertions, so a failing one cannot leave the faults switched on.
    await devDelete('/dev/faults');
    assert.equal(answer.http, 200);
    // A fixed latency of 250 is reported as a range whose two ends are both 250.
    assert.equal(answer.body.min_latency_ms, 250);
    assert.equal(answer.body.max_latency_ms, 250);
    // No seed was sent, so this one was drawn by the server; reporting it is what lets a run be
    // replayed later.
    assert.ok(Number.isInteger(answer.body.seed), `seed ${String(answer.body.seed)}`);
  });

  it('replays the same faults for the same seed', async () => {
    const vendor = await server.newVendor();
    // Posting the settings again restarts the sequence from the seed. The 24 statuses are joined
    // into one string such as "200 500 200", so two runs compare in order and a failure shows the
    // whole pattern.
    const outcomes = async (seed: number) => {
      await devPost(server.baseUrl, '/dev/faults', { error_rate: 0.5, seed });
      try {
        const codes: number[] = [];
        for (let call = 0; call < 24; call++) codes.push((await vendor.get('get-vendor-status')).http);
        return codes.join(' ');
      } finally {
        await devDelete('/dev/faults');
      }
    };
    const first = await outcomes(42);
    // Both outcomes have to occur. Two runs of nothing but 200 would be equal as well and prove
    // nothing about the seed.
    assert.match(first, /200/);
    assert.match(first, /500/);
    assert.equal(await outcomes(42), first);
    // Guards against a seed that is ignored. At a rate of 0.5, 24 calls have 2^24, about 16.8
    // million, possible patterns, so two seeds agreeing by chance is very unlikely.
    assert.notEqual(await outcomes(43), first);
  });

  // Each body breaks one rule. The two rates of 0.6 are valid alone but add up to 1.2, more than a
  // certainty; 60_001 is just past a round limit; and a fixed latency may not be mixed with an end
  // of a range.
  for (const body of [
    { error_rate: 1.5 },
    { error_rate: 0.6, html_error_rate: 0.6 },
    { latency_ms: -1 },
    { max_latency_ms: 60_001 },
    { min_latency_ms: 500, max_latency_ms: 100 },
    { latency_ms: 100, max_latency_ms: 300 },
    { seed: 1.5 },
    { paths: 'x' },
  ]) {
    it(`refuses ${JSON.stringify(body)} with 400`, async () => {
      assert.equal((await devPost(server.baseUrl, '/dev/faults', body)).http, 400);
    });
  }
});

describe('POST /dev/reset', () => {
  it('empties the data and reseeds the catalogue and customers', async () => {
    // Runs on its own server, because a reset would wipe the vendors that other cases rely on.
    await withTestServer({}, async (reset) => {
      const vendor = await signInVendor(reset.baseUrl, freshPhoneNumber());
      await vendor.post('vendor-enrol-service', { service_ids: [{ id: 1 }] });
      assert.equal((await devPost(reset.baseUrl, '/dev/reset', {})).http, 200);
      // The token issued before the reset is refused, so sessions go together with the data.
      assert.equal((await vendor.get('get-vendor-status')).http, 401);
      const snapshot = await rawJson(
        reset.baseUrl,
        `/dev/vendors?country_code=%2B254&phone_number=${vendor.phoneNumber}`,
      );
      assert.equal(snapshot.http, 404);
      // A new sign-in is needed to read the catalogue, since the earlier vendor no longer exists.
      const again = await signInVendor(reset.baseUrl, freshPhoneNumber());
      const services = await again.get<{ services: unknown[] }>('get-vendor-services');
      // A lower bound, so adding services to the seed does not break the test; a missing data
      // field counts as 0 and fails.
      assert.ok((services.body.data?.services.length ?? 0) >= 5);
      // Nothing in this test creates this customer, so finding it shows that the reset put the
      // seeded ones back.
      const customer = await rawJson(reset.baseUrl, '/api/v1/auth/isblock', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: 1, ...named('700000001') }),
      });
      assert.deepEqual(customer.body.data, { user_type: 1, is_blocked: 0 });
    });
  });
});

describe('outside development mode or loopback', () => {
  // Both cases below walk this list, so a new development route should be added here to be
  // covered. The bodies they send are empty, which means the 404 has to come before any check of
  // the fields.
  const controls: readonly [string, string][] = [
    ['GET', '/dev/vendors?country_code=%2B254&phone_number=700000001'],
    ['POST', '/dev/documents'],
    ['POST', '/dev/push'],
    ['POST', '/dev/numbers'],
    ['POST', '/dev/faults'],
    ['DELETE', '/dev/faults'],
    ['POST', '/dev/reset'],
    ['POST', '/dev/version'],
  ];

  it('has none of the development routes in production mode', async () => {
    await withTestServer({ devMode: false }, async (production) => {
      for (const [method, path] of controls) {
        // A POST carries a JSON type and body, so a missing route cannot be confused with a 415
        // for the content type.
        const answer = await rawJson(production.baseUrl, path, {
          method,
          headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
          body: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(answer.http, 404, `${method} ${path}`);
      }
    });
  });

  it('answers 404 to a caller that is not on loopback', async () => {
    // Development mode is on here, so the caller's address alone decides. inject runs requests
    // without a network connection, which is what allows remoteAddress to be chosen freely.
    const app = await buildServer({ devMode: true });
    try {
      for (const [method, path] of controls) {
        const answer = await app.inject({
          method: method as 'GET' | 'POST' | 'DELETE',
          url: path,
          remoteAddress: '192.168.1.20',
          ...(method === 'POST' ? { payload: {} } : {}),
        });
        assert.equal(answer.statusCode, 404, `${method} ${path}`);
      }
      // The counter-check: the same app answers a loopback caller, so the 404s above came from the
      // address and not from absent routes.
      const local = await app.inject({
        method: 'DELETE',
        url: '/dev/faults',
        remoteAddress: '127.0.0.1',
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(local.statusCode, 200);
    } finally {
      await app.close();
    }
  });
});

/** A body-less request with exactly these headers (fetch would not send a Host of our choosing). */
function postWithHeaders(path: string, headers: Record<string, string>, method = 'POST') {
  return new Promise<{ http: number; body: { status_code: number } }>((resolve, reject) => {
    const request = http.request(`${server.baseUrl}${path}`, { method, headers }, (response) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes arrive in two chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        text += chunk;
      });
      response.on('end', () => resolve({ http: response.statusCode ?? 0, body: JSON.parse(text) }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('development controls and web pages', () => {
  // Spread into the rows about Host and Origin, so that those cannot be refused for their content
  // type instead.
  const json = { 'content-type': 'application/json' };
  // The first four rows have a valid content type and a foreign Host or Origin, hence 403; the
  // last four come with the default Host but no JSON type, hence 415. "localhost.evil.example" and
  // "127.0.0.1.evil.example" would slip past a check that compared only the beginning of the name.
  const refused: [label: string, headers: Record<string, string>, http: number][] = [
    ['a Host that names another site (a rebound DNS name)', { ...json, host: 'evil.example:8080' }, 403],
    ['a Host that only starts like loopback', { ...json, host: 'localhost.evil.example' }, 403],
    ['a page of another site', { ...json, origin: 'https://evil.example' }, 403],
    [
      'a page that claims loopback under another name',
      { ...json, origin: 'http://127.0.0.1.evil.example' },
      403,
    ],
    ['a body-less post, as a plain form or beacon sends it', {}, 415],
    ['a text body', { 'content-type': 'text/plain' }, 415],
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a multipart form where JSON is taken', { 'content-type': 'multipart/form-data; boundary=x' }, 415],
  ];

  // Inside this loop http is the expected status and hides the imported module; postWithHeaders
  // stands outside and still sees the module.
  for (const [label, headers, http] of refused) {
    it(`refuses ${label} and changes nothing`, async () => {
      const vendor = await server.newVendor();
      // Reset is the control whose effect is easiest to see: had it run in spite of the refusal,
      // the vendor just created would be gone.
      const answer = await postWithHeaders('/dev/reset', headers);
      assert.equal(answer.http, http);
      assert.equal(answer.body.status_code, http);
      assert.equal((await snapshotOf(vendor.phoneNumber)).http, 200, 'the data was wiped');
    });
  }

  it('answers local tools: loopback names with a port and pages of this machine', async () => {
    // Port 8080 is not taken from the server's own address, and one row has no port at all, so the
    // name has to be accepted whatever port follows it. IPv6 loopback comes in brackets, as a Host
    // header requires.
    const local: Record<string, string>[] = [
      { host: `localhost:${new URL(server.baseUrl).port}` },
      { host: '127.0.0.1' },
      { host: '[::1]:8080' },
      { origin: 'http://localhost:8081' },
    ];
    for (const headers of local) {
      // Clearing faults is a harmless probe here, since none are in force.
      const answer = await postWithHeaders('/dev/faults', { ...json, ...headers }, 'DELETE');
      assert.equal(answer.http, 200, JSON.stringify(headers));
    }
  });
});

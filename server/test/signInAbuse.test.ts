/*
 * Checks the limits around signing in: how many wrong one-time codes a number may try, how long
 * and how many sessions live, and which vendor a device's push token belongs to. The test servers
 * accept the code 1234, so other codes count as wrong. Tests share one server and take fresh phone
 * numbers, which keeps the counters and sessions of one test out of the next. The session-time
 * test starts a second server, because its one-millisecond lifetime would end the sessions of the
 * others.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { freshPhoneNumber, named, rawJson } from './support/fixtures';
import { devPost, PushListener, signInVendor, VendorClient } from './support/marketplaceClient';
import { SuiteServer, withTestServer } from './support/testServer';

const server = SuiteServer.forSuite();

/**
 * Sends no access token, as these calls come before a session exists. Extra headers are spread
 * last, so they may also replace the content type.
 */
function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return rawJson(server.baseUrl, `/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

const verify = (phone: string, otp: string) =>
  post('v1/auth/verify-otp', { otp, ...named(phone), type: '1', action: '1' });

/** Signs in as the app does on a device whose push token is `pushToken`. */
async function signInOnDevice(phone: string, pushToken: string): Promise<VendorClient> {
  // The code has to be verified first: the login request that follows carries no code of its own.
  assert.equal((await verify(phone, '1234')).http, 200);
  // The push token travels as a header on the login itself, and this is what assigns the device to
  // the vendor.
  const login = await post(
    'v1/auth/login',
    { ...named(phone), type: '1', token: 'x', registration: 1, user_type: 2, country_iso_code: 'KE' },
    { 'FCM-Token': pushToken },
  );
  const data = login.body.data as { id: number; access_token: string };
  // The client keeps the same push token, so its later calls name the same device.
  return new VendorClient(server.baseUrl, data.id, phone, data.access_token, pushToken);
}

describe('one-time codes', () => {
  it('refuses every code, the right one too, after five wrong ones for the number', async () => {
    const phone = freshPhoneNumber();
    // All five wrong tries, the fifth included, still get the ordinary 400. The lock shows from
    // the sixth try on, even though that one carries the right code.
    for (let attempt = 1; attempt <= 5; attempt++) assert.equal((await verify(phone, '0000')).http, 400);
    const locked = await verify(phone, '1234');
    assert.equal(locked.http, 429);
    assert.equal(locked.body.status_code, 429);
    assert.match(locked.body.message, /try again/);
    // The count is kept per number, so one locked number does not stop others from signing in.
    assert.equal((await verify(freshPhoneNumber(), '1234')).http, 200, 'another number is not locked');
  });

  it('counts the wrong codes since the last right one', async () => {
    const phone = freshPhoneNumber();
    // Three rounds of four wrong codes make twelve, well past five. The rounds pass only if each
    // right code sets the count back to zero.
    for (let round = 0; round < 3; round++) {
      for (let attempt = 1; attempt <= 4; attempt++) assert.equal((await verify(phone, '9999')).http, 400);
      assert.equal((await verify(phone, '1234')).http, 200, `round ${round}`);
    }
  });

  it('limits the codes of a phone or e-mail change the same way', async () => {
    const vendor = await server.newVendor();
    const change = { email: 'new@example.com', type: '2', action: '1' };
    assert.equal((await vendor.post('v1/auth/send-otp', { email: change.email, type: '2' })).http, 200);
    for (let attempt = 1; attempt <= 5; attempt++) {
      assert.equal(
        (await vendor.post('v1/auth/verify-email-or-phone', { ...change, otp: '0000' })).http,
        400,
      );
    }
    // The sixth try has the right code and is refused all the same, so the limit also holds for a
    // vendor who is already signed in.
    assert.equal((await vendor.post('v1/auth/verify-email-or-phone', { ...change, otp: '1234' })).http, 429);
  });
});

describe('sessions', () => {
  it('ends after the session time', async () => {
    // One millisecond has passed by the time the next request arrives, so the token is refused
    // without a wait in the test.
    await withTestServer({ sessionTtlMs: 1 }, async ({ baseUrl }) => {
      const vendor = await signInVendor(baseUrl, freshPhoneNumber());
      const answer = await vendor.get('get-vendor-status');
      assert.equal(answer.http, 401);
      assert.equal(answer.body.status_code, 401);
    });
    const vendor = await server.newVendor();
    assert.equal((await vendor.get('get-vendor-status')).http, 200, 'the default lasts');
  });

  it('logout ends only the token it was sent with', async () => {
    const phone = freshPhoneNumber();
    // Signing in twice with one number gives two separate sessions, as on two phones. The second
    // sign-in does not end the first.
    const phoneA = await signInVendor(server.baseUrl, phone);
    const phoneB = await signInVendor(server.baseUrl, phone);
    assert.equal((await phoneA.post('v1/auth/logout', {})).http, 200);
    assert.equal((await phoneA.get('get-vendor-status')).http, 401);
    assert.equal((await phoneB.get('get-vendor-status')).http, 200);
  });

  it('keeps the ten newest sessions of a vendor', async () => {
    const phone = freshPhoneNumber();
    const sessions: VendorClient[] = [];
    // The sign-ins run one after another so that their age is known: index 0 is the oldest. The
    // eleventh pushes it out, and indexes 1 to 10 remain valid.
    for (let i = 0; i < 11; i++) sessions.push(await signInVendor(server.baseUrl, phone));
    assert.equal((await sessions[0]?.get('get-vendor-status'))?.http, 401);
    for (const session of sessions.slice(1)) assert.equal((await session.get('get-vendor-status')).http, 200);
  });
});

describe('push tokens of a device', () => {
  // Returns how many channels the frame reached, which shows who owns the device at that moment.
  // Nothing is stored, so these probes leave no unread notifications behind.
  async function pushTo(vendor: VendorClient, type: string): Promise<number> {
    const answer = await devPost<{ delivered: number }>(server.baseUrl, '/dev/push', {
      ...vendor.named,
      data: { title: 't', body: 'b', notification_type: type },
      store: false,
    });
    return answer.body.delivered;
  }

  it('moves to a second vendor only when that vendor signs in on the device', async () => {
    const deviceToken = `device-${freshPhoneNumber()}`;
    const first = await signInOnDevice(freshPhoneNumber(), deviceToken);
    const channel = await PushListener.connect(server.baseUrl, deviceToken);
    try {
      const second = await server.newVendor();
      // Pairs the second vendor's valid session with the first vendor's device token, so the call
      // is authenticated but names a device that the vendor never signed in on.
      const intruder = new VendorClient(
        server.baseUrl,
        second.id,
        second.phoneNumber,
        second.accessToken,
        deviceToken,
      );
      assert.equal((await intruder.get('get-vendor-status')).http, 200);
      assert.equal(await pushTo(second, '15'), 0, 'a call alone took the device over');
      assert.equal(await pushTo(first, '16'), 1);
      await channel.waitFor('16');

      const signedIn = await signInOnDevice(second.phoneNumber, deviceToken);
      // The channel opened under the first vendor is still the same connection; signing in moved
      // it to the second vendor without a reconnect.
      assert.equal(await pushTo(signedIn, '21'), 1);
      await channel.waitFor('21');
      assert.equal(await pushTo(first, '12'), 0);
      // The refused probes "15" and "12" are missing here, so neither vendor reached the device
      // while the other one owned it.
      assert.deepEqual(channel.types(), ['16', '21']);
    } finally {
      channel.close();
    }
  });
});

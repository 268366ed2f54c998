/*
 * Drives the sign-in endpoints over HTTP against one server shared by the whole suite. The usual
 * path is verify-otp, then login, then calls with the bearer token that login returned. Tests keep
 * apart by taking a fresh phone number or a new vendor each, and they set up blocked and customer
 * numbers through the development control. Later groups cover logout, the endpoints that demand a
 * token, and malformed input.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { freshPhoneNumber, named, rawJson } from './support/fixtures';
import { devPost } from './support/marketplaceClient';
import { SuiteServer } from './support/testServer';

/**
 * The fixed code is what verify() sends by default; change one and the other must follow.
 */
const server = SuiteServer.forSuite({ otp: '4321' });

/**
 * A string body goes out untouched, which lets a test send broken JSON; other values are
 * serialised. Without a token no Authorization header is sent.
 */
function post(path: string, body: unknown, token?: string) {
  return rawJson(server.baseUrl, `/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Fields a test wants different are spread over this object afterwards, since the later key wins.
 */
const loginBody = (phone: string) => ({
  type: '3',
  ...named(phone),
  token: '1',
  registration: 1,
  user_type: 2,
  country_iso_code: 'KE',
});

/**
 * Returns the answer unchecked so that the wrong-code test can use it too. A successful call
 * entitles the number to one login, so tests repeat it before each further login.
 */
async function verify(phone: string, otp = '4321') {
  return post('v1/auth/verify-otp', { otp, ...named(phone), type: '1', action: '0' });
}

describe('isblock', () => {
  it('answers 404 for a number nobody uses', async () => {
    const answer = await post('v1/auth/isblock', { type: 1, ...named(freshPhoneNumber()) });
    assert.equal(answer.http, 404);
    assert.equal(answer.body.status_code, 404);
    assert.equal(typeof answer.body.message, 'string');
  });

  it('answers 200 with the integer user type and block flag of a vendor', async () => {
    const vendor = await server.newVendor();
    const answer = await post('v1/auth/isblock', { type: 1, ...vendor.named });
    assert.equal(answer.http, 200);
    // Strict comparison: a block flag of false instead of 0, or an extra key in data, fails.
    assert.deepEqual(answer.body.data, { user_type: 2, is_blocked: 0 });
  });

  // Both cases differ from the 2 and 0 of an ordinary vendor, so an answer that ignored the
  // marking would fail.
  for (const marked of [
    { user_type: 1, is_blocked: 0 },
    { user_type: 2, is_blocked: 1 },
  ]) {
    it(`reports a number marked ${JSON.stringify(marked)} by the development control`, async () => {
      const phone = freshPhoneNumber();
      const control = await devPost(server.baseUrl, '/dev/numbers', { ...named(phone), ...marked });
      assert.equal(control.http, 200);
      const answer = await post('v1/auth/isblock', { type: 1, ...named(phone) });
      assert.deepEqual(answer.body.data, marked);
    });
  }

  it('finds a number whatever spacing or "+" the caller uses', async () => {
    const vendor = await server.newVendor();
    // Puts a space after the third digit, as in "712 345678"; the country code below also comes
    // without its "+".
    const spaced = `${vendor.phoneNumber.slice(0, 3)} ${vendor.phoneNumber.slice(3)}`;
    const answer = await post('v1/auth/isblock', { type: 1, country_code: '254', phone_number: spaced });
    assert.equal(answer.http, 200);
  });
});

describe('send-otp', () => {
  it('answers 200 for a phone number and for an e-mail', async () => {
    const phone = await post('v1/auth/send-otp', {
      type: '1',
      ...named('712345678'),
      country_iso_code: 'KE',
    });
    const email = await post('v1/auth/send-otp', { type: '2', email: 'jane@example.com' });
    assert.equal(phone.http, 200);
    assert.equal(email.http, 200);
  });

  // Each body breaks one rule. The last is valid JSON but not an object, so it has to be refused
  // by validation and not by the JSON parser.
  for (const [label, body] of [
    ['no phone number', { type: '1', country_code: '+254' }],
    ['an invalid e-mail', { type: '2', email: 'not-an-email' }],
    ['no type', { phone_number: '712345678', country_code: '+254' }],
    ['a list as body', [1, 2]],
  ] as const) {
    it(`answers 400 for ${label}`, async () => {
      const answer = await post('v1/auth/send-otp', body);
      assert.equal(answer.http, 400);
      assert.equal(answer.body.status_code, 400);
      assert.ok(answer.body.message.length > 0);
    });
  }
});

describe('verify-otp and login', () => {
  it('refuses a wrong code with 400 and a message', async () => {
    const answer = await verify(freshPhoneNumber(), '1234');
    assert.equal(answer.http, 400);
    assert.match(answer.body.message, /OTP/);
  });

  it('creates a vendor with an empty name on the first login, with the vendor record keys', async () => {
    const phone = freshPhoneNumber();
    // Login depends on this step: without a verified code it answers 400.
    assert.equal((await verify(phone)).http, 200);
    const login = await post('v1/auth/login', loginBody(phone));
    assert.equal(login.http, 200);
    const data = login.body.data as Record<string, unknown>;
    assert.equal(data.name, '');
    assert.equal(data.phone_number, phone);
    assert.equal(data.country_code, '+254');
    assert.equal(data.country_iso_code, 'KE');
    assert.equal(data.user_type, 2);
    // The ids and status must arrive as JSON integers; a numeric string such as "2" would fail
    // here.
    assert.ok(Number.isInteger(data.id));
    assert.ok(Number.isInteger(data.status));
    assert.deepEqual(data.address, []);
    assert.equal(typeof data.access_token, 'string');
    assert.ok((data.access_token as string).length >= 32);
  });

  it('logs the same vendor in again with a fresh token, and both tokens work', async () => {
    const phone = freshPhoneNumber();
    await verify(phone);
    const first = (await post('v1/auth/login', loginBody(phone))).body.data as {
      id: number;
      access_token: string;
    };
    // The first login used up the first verification, so the second login needs its own.
    await verify(phone);
    const second = (await post('v1/auth/login', loginBody(phone))).body.data as {
      id: number;
      access_token: string;
    };
    assert.equal(second.id, first.id);
    assert.notEqual(second.access_token, first.access_token);
    // Signing in again must not revoke the earlier session, so the older token is tried as well.
    for (const token of [first.access_token, second.access_token]) {
      const status = await rawJson(server.baseUrl, '/api/get-vendor-status', {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(status.http, 200);
    }
  });

  it('signs one account in whether the number comes with a trunk zero, the calling code or neither', async () => {
    const phone = freshPhoneNumber();
    // For 712345678 the last form is "254 0712 345678", which combines calling code, trunk zero
    // and spaces in one input.
    const ways = [phone, `0${phone}`, `254${phone}`, `254 0${phone.slice(0, 3)} ${phone.slice(3)}`];
    const ids = [];
    for (const typed of ways) {
      assert.equal((await verify(typed)).http, 200);
      const login = await post('v1/auth/login', loginBody(typed));
      assert.equal(login.http, 200, typed);
      const data = login.body.data as { id: number; phone_number: string };
      // Whatever was typed, the record shows the bare national number; that shared form is what
      // makes the four logins meet in one account.
      assert.equal(data.phone_number, phone);
      ids.push(data.id);
    }
    // Four logins that collapse to one distinct id prove that no second account was created.
    assert.equal(new Set(ids).size, 1);
    const check = await post('v1/auth/isblock', { type: 1, ...named(`0${phone}`) });
    assert.equal(check.http, 200);
  });

  it('keeps the number as sent, spaces and dashes dropped, for a calling code the phone tables do not know', async () => {
    // The leading zero is the point of the test: for a known country it would be dropped as a
    // trunk zero, but here it must survive. With 712345678 the number sent is "0712-345678" and
    // the one expected back is "0712345678".
    const phone = `0${freshPhoneNumber()}`;
    const unknownCountry = { country_code: '+999', phone_number: `${phone.slice(0, 4)}-${phone.slice(4)}` };
    assert.equal(
      (await post('v1/auth/verify-otp', { otp: '4321', ...unknownCountry, type: '1', action: '0' })).http,
      200,
    );
    // Spread last so that the unknown calling code and the dashed number replace the ones from
    // loginBody.
    const login = await post('v1/auth/login', { ...loginBody(phone), ...unknownCountry });
    assert.equal((login.body.data as { phone_number: string }).phone_number, phone);
  });

  // Three logins with one verification between the first and second: 400, 200, then 400 again
  // because the code has been spent.
  it('refuses a login without a verified code, and a verified code serves one login only', async () => {
    const phone = freshPhoneNumber();
    const unverified = await post('v1/auth/login', loginBody(phone));
    assert.equal(unverified.http, 400);
    await verify(phone);
    assert.equal((await post('v1/auth/login', loginBody(phone))).http, 200);
    assert.equal((await post('v1/auth/login', loginBody(phone))).http, 400);
  });

  it('refuses a blocked vendor and a customer number', async () => {
    const blocked = freshPhoneNumber();
    await devPost(server.baseUrl, '/dev/numbers', { ...named(blocked), user_type: 2, is_blocked: 1 });
    // Verifying first rules out the missing-code refusal, so the answer below comes from the block
    // itself. The customer case does the same.
    await verify(blocked);
    const blockedLogin = await post('v1/auth/login', loginBody(blocked));
    assert.equal(blockedLogin.http, 403);
    assert.equal(blockedLogin.body.message, 'You have violated our code of conduct. You are blocked.');

    const customer = freshPhoneNumber();
    await devPost(server.baseUrl, '/dev/numbers', { ...named(customer), user_type: 1, is_blocked: 0 });
    await verify(customer);
    const customerLogin = await post('v1/auth/login', loginBody(customer));
    assert.equal(customerLogin.http, 400);
    assert.equal(customerLogin.body.message, 'Number already registered on customer app');
  });

  it('shuts a vendor out once blocked, even with a live token', async () => {
    const vendor = await server.newVendor();
    // The token was issued before the block, so the account's state has to be checked on each
    // request and not just at login. The refusal is 401 here, unlike the 403 a blocked login gets.
    await devPost(server.baseUrl, '/dev/numbers', { ...vendor.named, user_type: 2, is_blocked: 1 });
    assert.equal((await vendor.get('get-vendor-status')).http, 401);
  });
});

describe('logout', () => {
  it('stops the token from working, and a second logout is refused with 401', async () => {
    const vendor = await server.newVendor();
    const logout = await post('v1/auth/logout', '', vendor.accessToken);
    assert.equal(logout.http, 200);
    assert.equal((await vendor.get('get-vendor-status')).http, 401);
    // The first logout ended the session, so the token no longer authenticates even the logout
    // call.
    assert.equal((await post('v1/auth/logout', '', vendor.accessToken)).http, 401);
  });
});

describe('bearer tokens', () => {
  // Endpoints that need a vendor session. A path added here gets the no-token, unknown-token and
  // wrong-scheme checks.
  const vendorCalls: readonly [method: 'GET' | 'POST', path: string][] = [
    ['POST', 'v1/auth/update-profile'],
    ['POST', 'v1/auth/logout'],
    ['POST', 'v1/auth/check-user'],
    ['POST', 'v1/auth/verify-email-or-phone'],
    ['POST', 'v1/auth/upload-image'],
    ['POST', 'v1/auth/add-address'],
    ['GET', 'get-vendor-services'],
    ['POST', 'vendor-enrol-service'],
    ['GET', 'get-vendor-document'],
    ['POST', 'updatevendorimages'],
    ['GET', 'get-vendor-status'],
    ['POST', 'update-vendor-status'],
    ['GET', 'notifications'],
    ['GET', 'notifications-unread-count'],
    ['POST', 'location-sync'],
  ];

  for (const [method, path] of vendorCalls) {
    it(`${method} ${path} answers a 401 envelope without a token and with an unknown one`, async () => {
      const authorizations: Record<string, string>[] = [
        {},
        { Authorization: 'Bearer not-a-real-token' },
        { Authorization: 'Basic abc' },
      ];
      for (const headers of authorizations) {
        // POST sends "{}", which lacks the fields an endpoint may require; expecting 401 means the
        // session is checked before the body. GET carries no body, which fetch would refuse.
        const answer = await rawJson(server.baseUrl, `/api/${path}`, {
          method,
          headers: { ...headers, ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
          body: method === 'POST' ? '{}' : undefined,
        });
        assert.equal(answer.http, 401, JSON.stringify(headers));
        // The keys are sorted because their order is irrelevant; what matters is that the envelope
        // holds nothing besides these two.
        assert.deepEqual(Object.keys(answer.body).sort(), ['message', 'status_code']);
        assert.equal(answer.body.status_code, 401);
      }
    });
  }

  it('answers terms-condition without a session, with HTML in "description"', async () => {
    const answer = await rawJson(server.baseUrl, '/api/v1/auth/terms-condition');
    assert.equal(answer.http, 200);
    const data = answer.body.data as { title: string; description: string };
    assert.equal(typeof data.title, 'string');
    assert.match(data.description, /<p>/);
  });
});

describe('bad input', () => {
  it('answers malformed JSON with a 400 envelope', async () => {
    // Cut off after the colon and sent as raw text, so parsing fails before any field can be
    // validated.
    const answer = await post('v1/auth/isblock', '{"phone_number": ');
    assert.equal(answer.http, 400);
    assert.equal(answer.body.status_code, 400);
  });

  it('answers a wrong JSON type with a 400 envelope naming the key', async () => {
    // The number is not quietly converted to text, and the message must tell the caller which key
    // was wrong.
    const answer = await post('v1/auth/isblock', { type: 1, phone_number: 712345678, country_code: '+254' });
    assert.equal(answer.http, 400);
    assert.match(answer.body.message, /phone_number/);
  });

  it('answers an unknown API path with a 404 envelope', async () => {
    const answer = await rawJson(server.baseUrl, '/api/no-such-endpoint');
    assert.equal(answer.http, 404);
    assert.equal(answer.body.status_code, 404);
  });
});

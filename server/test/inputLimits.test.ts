/*
 * Checks that input beyond the limits is refused with a 400 whose message quotes the field at
 * fault, and that the looser forms the app sends are still accepted. Two tables list the refusals:
 * sign-in calls go out without a session through rawJson, the rest through one vendor that the
 * before hook signs in. The tests at the end cover the other side, namely that a refused number
 * leaves no vendor behind and that values on a limit pass.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { freshPhoneNumber, named, rawJson } from './support/fixtures';
import { COUNTRY_CODE, devPost, type VendorClient } from './support/marketplaceClient';
import { SuiteServer } from './support/testServer';

const server = SuiteServer.forSuite();
/**
 * Shared by the whole file and set before the tests run; the refused calls need no fresh vendor
 * each.
 */
let vendor: VendorClient;
before(async () => {
  vendor = await server.newVendor();
});

/**
 * One-byte characters, so length counts characters and bytes alike: long(30_000) is 30 KB.
 */
const long = (length: number) => 'a'.repeat(length);
/**
 * A valid address, as position below is a valid location. The cases spread them and spoil one
 * field, so the 400 can be traced to that field.
 */
const address = { city: 'Nairobi', country: 'Kenya', latitude: -1.29, longitude: 36.78, is_primary: 0 };
const position = { latitude: -1.2864, longitude: 36.8172, accuracy: 5, time: '2026-12-20 10:00:00.000Z' };

/**
 * The body is a function so that it is built when its test runs; freshPhoneNumber() is then called
 * for that test and not while the table is filled.
 */
type Case = [label: string, route: string, body: () => Record<string, unknown>, field: string];

/** Calls without a session: sign-in. */
const signInCases: Case[] = [
  [
    'a 30 KB phone number',
    'v1/auth/verify-otp',
    () => ({ ...named(long(30_000)), otp: '1234' }),
    'phone_number',
  ],
  [
    'a phone number too short for Kenya',
    'v1/auth/verify-otp',
    () => ({ ...named('7123'), otp: '1234' }),
    'phone_number',
  ],
  ['a phone number too long for Kenya', 'v1/auth/isblock', () => named('7123456789012'), 'phone_number'],
  [
    'a phone number with letters',
    'v1/auth/send-otp',
    () => ({ ...named('71234abcd'), type: '1' }),
    'phone_number',
  ],
  [
    'a dialling code that is a word',
    'v1/auth/isblock',
    () => ({ country_code: 'KE', phone_number: '712345678' }),
    'country_code',
  ],
  [
    'a country that is no ISO code',
    'v1/auth/send-otp',
    () => ({ ...named('712345678'), type: '1', country_iso_code: 'Kenya' }),
    'country_iso_code',
  ],
  [
    'a 300-character e-mail',
    'v1/auth/send-otp',
    () => ({ type: '2', email: `${long(290)}@example.com` }),
    'email',
  ],
  [
    'a 1 KB one-time code',
    'v1/auth/verify-otp',
    () => ({ ...named(freshPhoneNumber()), otp: long(1000) }),
    'otp',
  ],
];

/** Calls of a signed-in vendor. */
const vendorCases: Case[] = [
  ['a 101-character name', 'v1/auth/update-profile', () => ({ name: long(101) }), 'name'],
  ['latitude "0x10"', 'location-sync', () => ({ ...position, latitude: '0x10' }), 'latitude'],
  ['latitude "Infinity"', 'location-sync', () => ({ ...position, latitude: 'Infinity' }), 'latitude'],
  ['latitude 91', 'location-sync', () => ({ ...position, latitude: 91 }), 'latitude'],
  ['longitude "1e3"', 'location-sync', () => ({ ...position, longitude: '1e3' }), 'longitude'],
  ['a 1 KB time', 'location-sync', () => ({ ...position, time: long(1000) }), 'time'],
  [
    'an address latitude "0b1"',
    'v1/auth/add-address',
    () => ({ address: [{ ...address, latitude: '0b1' }] }),
    'address[0].latitude',
  ],
  [
    'a 501-character formatted address',
    'v1/auth/add-address',
    () => ({ address: [{ ...address, formatted_address: long(501) }] }),
    'address[0].formatted_address',
  ],
  [
    'a 21-character pincode',
    'v1/auth/add-address',
    () => ({ address: [{ ...address, pincode: long(21) }] }),
    'address[0].pincode',
  ],
  [
    'a 2001-character chat message',
    'v1/chat/send-message',
    () => ({ message_type: 0, receiver_id: 1, message: long(2001) }),
    'message',
  ],
  [
    'a new phone number of the wrong length',
    'v1/auth/verify-email-or-phone',
    () => ({ ...named('71234'), otp: '1234', type: '1', action: '1' }),
    'phone_number',
  ],
];

describe('input limits', () => {
  for (const [label, route, body, field] of signInCases) {
    it(`refuses ${label} with a 400 naming "${field}"`, async () => {
      const answer = await rawJson(server.baseUrl, `/api/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body()),
      });
      assert.equal(answer.http, 400, answer.text);
      // The quotes belong to the match, so a field inside a list must be named by its full path,
      // such as "address[0].latitude", and not just by its last part.
      assert.ok(answer.body.message.includes(`"${field}"`), answer.body.message);
    });
  }

  // Number() would read "0x10" as 16, "0b1" as 1, "1e3" as 1000 and "Infinity" as a number too, so
  // these cases fail if the service merely converts text. The lengths lie one past a round limit:
  // 101 characters are refused for a name, 100 are accepted further down.
  for (const [label, route, body, field] of vendorCases) {
    it(`refuses ${label} with a 400 naming "${field}"`, async () => {
      const answer = await vendor.post(route, body());
      assert.equal(answer.http, 400, JSON.stringify(answer.body));
      assert.ok(answer.body.message.includes(`"${field}"`), answer.body.message);
    });
  }

  it('creates no vendor for a number that was refused', async () => {
    const phone = '7123';
    // The answer to this sign-in is not checked here; what counts is the lookup that follows.
    await rawJson(server.baseUrl, '/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...named(phone), type: '1', user_type: 2 }),
    });
    // %2B is an encoded plus sign; a bare "+" in a query would be read as a space.
    const snapshot = await rawJson(server.baseUrl, `/dev/vendors?country_code=%2B254&phone_number=${phone}`);
    // The lookup answers 400 and not 404: the number itself is refused, so no vendor can be found
    // under it.
    assert.equal(snapshot.http, 400);
  });

  it('takes the values the app sends: decimal texts, a trunk zero, spaced numbers, an empty country', async () => {
    // Plain decimal text passes as a number, unlike the hexadecimal and exponent forms above.
    assert.equal(
      (await vendor.post('location-sync', { ...position, latitude: '-1.2864', longitude: '36.8172' })).http,
      200,
    );
    // Zero is a real latitude and would fail a check that treats falsy values as missing; -180 is
    // the very end of the longitude range and is included.
    assert.equal(
      (await vendor.post('location-sync', { ...position, latitude: 0, longitude: -180 })).http,
      200,
    );
    // Both rows write the number 712345678 in different ways, with a leading zero and spaces or
    // with hyphens, and the second drops the plus of the dialling code.
    const phoneCalls = [
      { country_code: COUNTRY_CODE, phone_number: '0712 345 678' },
      { country_code: '254', phone_number: '712-345-678' },
    ];
    for (const phone of phoneCalls) {
      const answer = await rawJson(server.baseUrl, '/api/v1/auth/send-otp', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...phone, type: '1', country_iso_code: '' }),
      });
      assert.equal(answer.http, 200, JSON.stringify(phone));
    }
    // Exactly 100 characters still fit, the counterpart of the refused 101.
    assert.equal((await vendor.post('v1/auth/update-profile', { name: long(100) })).http, 200);
  });

  it('refuses a development control naming a customer longer than a name', async () => {
    // The development control keeps to the same name limit, so it cannot create a customer that
    // the ordinary limits would refuse.
    const answer = await devPost(server.baseUrl, '/dev/orders', {
      ...vendor.named,
      customer_name: long(101),
    });
    assert.equal(answer.http, 400);
    assert.match(String(answer.body.message), /"customer_name"/);
  });
});

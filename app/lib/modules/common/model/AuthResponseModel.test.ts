/*
 * Checks that the login answer and the records nested in it survive conversion to a JSON map and
 * back, and that malformed input fails in one way. Generators build addresses inside users inside
 * answers, and `throughJson` sends each answer through `toMap`, JSON text and `fromMap`. The
 * example tests then pin the written keys, the reading of absent members, and which wrong types
 * raise a JsonParseError.
 */
import fc from 'fast-check';
import { Address } from './Address';
import { AuthResponseModel } from './AuthResponseModel';
import { asJsonMap, decodeJson, type JsonMap, JsonParseError } from './JsonReader';
import { UserData } from './UserData';

/**
 * Null stands for a missing member because the records hold null, not undefined, when nothing was
 * given.
 */
const text = fc.option(fc.string(), { nil: null });
const int = fc.option(fc.integer(), { nil: null });
// JSON has no negative zero: -0 is written as 0.
const real = fc.option(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (v === 0 ? 0 : v)),
  { nil: null },
);

const address = fc
  .record({
    id: int,
    addressType: text,
    city: text,
    country: text,
    formattedAddress: text,
    additionalInfo: text,
    latitude: real,
    longitude: real,
    primaryAddress: int,
    pincode: text,
  })
  .map((fields) => new Address(fields));

/**
 * The address list comes out as null, empty or filled, three cases that the round trip has to keep
 * apart.
 */
const userData = fc
  .record({
    id: int,
    name: text,
    email: text,
    phoneNumber: text,
    countryIsoCode: text,
    countryCode: text,
    verified: int,
    status: int,
    userType: int,
    profilePicture: text,
    address: fc.option(fc.array(address, { maxLength: 3 }), { nil: null }),
    accessToken: text,
  })
  .map((fields) => new UserData(fields));

const authResponse = fc
  .record({ data: fc.option(userData, { nil: null }), message: text, statusCode: int })
  .map((fields) => new AuthResponseModel(fields));

/** Through JSON text and back, as the preference store keeps it. */
const throughJson = (record: AuthResponseModel) =>
  AuthResponseModel.fromMap(asJsonMap(decodeJson(JSON.stringify(record.toMap()))));

/**
 * Kept in the order `toMap` writes them, since one test compares this array with Object.keys
 * position by position. Another draws its random member names from it.
 */
const userKeys = [
  'id',
  'name',
  'email',
  'phone_number',
  'country_iso_code',
  'country_code',
  'verified',
  'status',
  'user_type',
  'profile_picture',
  'address',
  'access_token',
];

describe('AuthResponseModel, UserData and Address', () => {
  it('read back exactly what they wrote, through JSON text', () => {
    fc.assert(fc.property(authResponse, (record) => expect(throughJson(record)).toEqual(record)));
  });

  it('write every key, in order, with null for empty members', () => {
    expect(Object.keys(new UserData().toMap())).toEqual(userKeys);
    expect(new AuthResponseModel().toMap()).toEqual({ data: null, message: null, status_code: null });
    expect(Object.values(new Address().toMap()).every((v) => v === null)).toBe(true);
  });

  it('read absent members as null and keep an absent address list null, not empty', () => {
    // Only "name" is given, so `Json.list` finds no "address" and gives null; an empty array would
    // be written back as [] instead.
    const record = AuthResponseModel.fromMap({ data: { name: 'Akinyi' } });
    expect(record.data).toEqual(new UserData({ name: 'Akinyi' }));
    expect(record.data?.address).toBeNull();
    expect(record.data?.toMap().address).toBeNull();
  });

  it('accept any JSON number as a coordinate', () => {
    const read = Address.fromMap({ latitude: 1, longitude: -1.2921 });
    expect(read.latitude).toBe(1.0);
    expect(read.longitude).toBe(-1.2921);
  });

  // The wrong values are non-null because a null member reads as null without an error. A null
  // inside the address list is different: list items must be objects, so [null] throws.
  it.each([
    ['a text member holding a number', { data: { name: 5 } }],
    ['an integer member holding a real', { data: { status: 0.5 } }],
    ['an integer member holding a text', { status_code: '200' }],
    ['the address list holding a text', { data: { address: 'Nairobi' } }],
    ['an address item that is not an object', { data: { address: [null] } }],
    ['a coordinate given as text', { data: { address: [{ latitude: '-1.29' }] } }],
    ['data that is a list', { data: [] }],
  ])('throw a JsonParseError for %s', (_, map) => {
    expect(() => AuthResponseModel.fromMap(map as JsonMap)).toThrow(JsonParseError);
  });

  it('throw nothing but a JsonParseError for a vendor record of any JSON members', () => {
    const members = fc.dictionary(fc.constantFrom(...userKeys), fc.jsonValue());
    fc.assert(
      fc.property(members, (data) => {
        // A map that happens to be readable passes without an assertion; the property fails only
        // when something other than a JsonParseError, such as a TypeError, is thrown.
        try {
          AuthResponseModel.fromMap({ data } as JsonMap);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonParseError);
        }
      }),
    );
  });
});

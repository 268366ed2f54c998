/*
 * Tests the position record by round trips of random instances through JSON text, and the bare
 * answer envelope by fixed examples. Both are also given members of the wrong type, which must end
 * in a JsonParseError.
 */
import fc from 'fast-check';
import { CommonResponseModel } from './CommonResponseModel';
import { CurrentLocation } from './CurrentLocation';
import { asJsonMap, decodeJson, type JsonMap, JsonParseError } from './JsonReader';

const text = fc.option(fc.string(), { nil: null });
// JSON has no negative zero: -0 is written as 0.
const real = fc.option(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((v) => (v === 0 ? 0 : v)),
  { nil: null },
);

const location = fc
  .record({
    lat: real,
    lng: real,
    currentAddress: text,
    city: text,
    country: text,
    postalCode: text,
    id: text,
  })
  .map((fields) => new CurrentLocation(fields));

/**
 * Going through text, not handing the map straight on, also exposes values that JSON would drop or
 * change.
 */
const throughJson = (map: JsonMap) => asJsonMap(decodeJson(JSON.stringify(map)));

describe('CurrentLocation', () => {
  it('reads back exactly what it wrote, through JSON text', () => {
    fc.assert(
      fc.property(location, (l) => expect(CurrentLocation.fromMap(throughJson(l.toMap()))).toEqual(l)),
    );
  });

  it('writes every key in order', () => {
    // Arrays compare by position, so this pins the order; toEqual on two objects would ignore it.
    expect(Object.keys(new CurrentLocation().toMap())).toEqual([
      'lat',
      'lng',
      'current_address',
      'city',
      'country',
      'postal_code',
      'id',
    ]);
  });

  // The id is text even when it looks like a number: 3 is refused, not turned into '3'.
  it.each([
    ['an id given as a number', { id: 3 }],
    ['a latitude given as text', { lat: '-1.2' }],
  ])('throws a JsonParseError for %s', (_, map) => {
    expect(() => CurrentLocation.fromMap(map)).toThrow(JsonParseError);
  });
});

describe('CommonResponseModel', () => {
  it('keeps only the message and status code of an envelope', () => {
    // The extra "data" member raises no error and is absent from what `toMap` writes.
    const envelope = CommonResponseModel.fromMap({ status_code: 404, message: 'Not found', data: { x: 1 } });
    expect(envelope.toMap()).toEqual({ message: 'Not found', status_code: 404 });
  });

  it('always writes both keys', () => {
    expect(new CommonResponseModel().toMap()).toEqual({ message: null, status_code: null });
  });

  it('throws a JsonParseError for a status code that is not an integer', () => {
    expect(() => CommonResponseModel.fromMap({ status_code: '200' })).toThrow(JsonParseError);
  });
});

/*
 * Tests the strict JSON readers against random JSON values, using `outcome` to reduce a read to
 * its value or 'parse error' so that two ways of reading can be compared. The `Json` readers are
 * held against plain type predicates, and the functions that take an already looked-up value are
 * then held against the `Json` readers. The last tests cover lists of objects and the decoding of
 * text.
 */
import fc from 'fast-check';
import {
  checkListMember,
  checkObjectMember,
  decodeJson,
  doubleMember,
  intMember,
  Json,
  type JsonMap,
  JsonParseError,
  type JsonValue,
  listMember,
  mapMember,
  objectMember,
  stringListMember,
  stringMember,
} from './JsonReader';

type Reader = (map: JsonMap, key: string) => unknown;

/** Each reader with the JSON values it accepts. */
const readers: [string, Reader, (v: JsonValue) => boolean][] = [
  ['string', Json.string, (v) => typeof v === 'string'],
  ['int', Json.int, (v) => typeof v === 'number' && Number.isInteger(v)],
  ['double', Json.double, (v) => typeof v === 'number'],
  ['bool', Json.bool, (v) => typeof v === 'boolean'],
  ['map', Json.map, (v) => typeof v === 'object' && v !== null && !Array.isArray(v)],
  ['stringList', Json.stringList, (v) => Array.isArray(v) && v.every((i) => typeof i === 'string')],
  [
    'intList',
    Json.intList,
    (v) => Array.isArray(v) && v.every((i) => typeof i === 'number' && Number.isInteger(i)),
  ],
];

const jsonValue = fc.jsonValue() as fc.Arbitrary<JsonValue>;
const key = fc.string();

/** Runs the reader and tells what happened: the value read, or that it threw a JsonParseError. */
function outcome(read: Reader, map: JsonMap, k: string): { value: unknown } | 'parse error' {
  try {
    return { value: read(map, k) };
  } catch (error) {
    if (error instanceof JsonParseError) return 'parse error';
    // Any other error is passed on and fails the test, so a crash can't pass for a refusal.
    throw error;
  }
}

describe('Json strict readers', () => {
  it.each(readers)(
    '%s returns a present value of its type unchanged and throws JsonParseError for any other',
    (_, read, accepts) => {
      fc.assert(
        fc.property(key, jsonValue, (k, value) => {
          // A computed key makes an own property even for '__proto__', so no random name needs to
          // be left out.
          const result = outcome(read, { [k]: value }, k);
          // Null comes first because no predicate accepts it, yet the readers give null for it
          // instead of throwing.
          if (value === null) return expect(result).toEqual({ value: null });
          if (accepts(value)) return expect(result).toEqual({ value });
          expect(result).toBe('parse error');
        }),
      );
    },
  );

  it.each(readers)('%s reads a key the map does not hold as null, whatever the key', (_, read) => {
    fc.assert(
      fc.property(fc.dictionary(key, jsonValue), key, (map, k) => {
        // Drops the runs in which the random key happens to be in the map.
        fc.pre(!Object.hasOwn(map, k));
        expect(read(map, k)).toBeNull();
      }),
    );
    // A plain lookup on {} would find these on Object.prototype; the readers must see own members
    // only.
    for (const inherited of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      expect(read({}, inherited)).toBeNull();
    }
  });

  const same = <T>(item: T) => item;
  /** That the read went through, whatever it gave, for the checks that give nothing. */
  const settled = (read: () => unknown) => {
    read();
    return 'checked';
  };
  const checkedObject = (v: JsonValue | undefined, k: string) =>
    settled(() => checkObjectMember(v, k, () => undefined));
  const checkedList = (v: JsonValue | undefined, k: string) =>
    settled(() => checkListMember(v, k, () => undefined));
  // Each row pairs a `Json` reader, which looks the name up itself, with the check that takes the
  // value found. The checked-only rows discard what the reader built, as their counterparts return
  // nothing to compare.
  const memberChecks: [string, Reader, (value: JsonValue | undefined, key: string) => unknown][] = [
    ['string', Json.string, stringMember],
    ['int', Json.int, intMember],
    ['double', Json.double, doubleMember],
    ['map', Json.map, mapMember],
    ['stringList', Json.stringList, stringListMember],
    ['object', (m, k) => Json.object(m, k, same), (v, k) => objectMember(v, k, same)],
    ['list', (m, k) => Json.list(m, k, same), (v, k) => listMember(v, k, same)],
    ['object, checked only,', (m, k) => settled(() => Json.object(m, k, same)), checkedObject],
    ['list, checked only,', (m, k) => settled(() => Json.list(m, k, same)), checkedList],
  ];

  it.each(memberChecks)(
    'the %s check of a member read by its name answers as the reader does, for names objects do not inherit',
    (_, read, check) => {
      // Names on Object.prototype are left out because `m[name]` would find the inherited member:
      // for 'toString', `stringMember` throws while `Json.string` gives null. The boolean decides
      // whether the key is set for certain, so that absent members come up as well.
      const maps = fc
        .tuple(fc.dictionary(key, jsonValue), key, jsonValue, fc.boolean())
        .filter(([, k]) => !(k in Object.prototype))
        .map(([map, k, value, present]): [JsonMap, string] => [present ? { ...map, [k]: value } : map, k]);
      fc.assert(
        fc.property(maps, ([map, k]) => {
          expect(outcome((m, name) => check(m[name], name), map, k)).toEqual(outcome(read, map, k));
        }),
      );
    },
  );

  it('reads a list of objects item by item and names the item that is not an object', () => {
    fc.assert(
      fc.property(fc.array(jsonValue), (items) => {
        const result = outcome((m, k) => Json.list(m, k, (item) => item), { items }, 'items');
        // An empty list counts as all objects and reads as []; [{}, 3] is refused as a whole
        // because of its second item.
        const allObjects = items.every((i) => typeof i === 'object' && i !== null && !Array.isArray(i));
        expect(result).toEqual(allObjects ? { value: items } : 'parse error');
      }),
    );
  });

  it('decodes any JSON text back to its value and refuses other text with a JsonParseError', () => {
    fc.assert(
      fc.property(jsonValue, (value) => {
        const text = JSON.stringify(value);
        // Compared with JSON's own reading, which writes -0 as 0.
        expect(decodeJson(text)).toEqual(JSON.parse(text));
      }),
    );
    fc.assert(
      fc.property(fc.string(), (text) => {
        let valid = true;
        try {
          JSON.parse(text);
        } catch {
          valid = false;
        }
        // Some random strings are valid JSON, '0' for example, and are dropped. fc.pre signals by
        // throwing, so it stands outside the try, whose catch would swallow it.
        fc.pre(!valid);
        expect(() => decodeJson(text)).toThrow(JsonParseError);
      }),
    );
  });
});

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** A present JSON value of the wrong type; callers turn it into their "Something went wrong" path. */
export class JsonParseError extends Error {
  constructor(key: string, expected: string, actual: unknown) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonParseError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  return value === null ? 'null' : typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself as a JSON object, or a parse error naming `what`. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonParseError(what, 'an object', value);
  return value;
}

/** The map's own member; names inherited from Object.prototype ("constructor", ...) are absent. */
function member(map: JsonMap, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function read<T>(map: JsonMap, key: string, expected: string, accept: (v: unknown) => v is T): T | null {
  const value = member(map, key);
  if (value === undefined || value === null) return null;
  if (!accept(value)) throw new JsonParseError(key, expected, value);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => isNumber(v) && Number.isInteger(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isArray = (v: unknown): v is JsonValue[] => Array.isArray(v);

/** Strict readers: absent or null gives null; a present value of another JSON type throws. */
export const Json = {
  string: (map: JsonMap, key: string): string | null => read(map, key, 'a text', isString),
  int: (map: JsonMap, key: string): number | null => read(map, key, 'an integer', isInteger),
  /** Any JSON number, taken as a real. */
  double: (map: JsonMap, key: string): number | null => read(map, key, 'a number', isNumber),
  bool: (map: JsonMap, key: string): boolean | null => read(map, key, 'a boolean', isBoolean),
  map: (map: JsonMap, key: string): JsonMap | null => read(map, key, 'an object', isJsonMap),
  /** Any JSON value, unchecked. */
  raw: (map: JsonMap, key: string): JsonValue | null => member(map, key) ?? null,
  object<T>(map: JsonMap, key: string, fromMap: (m: JsonMap) => T): T | null {
    const value = read(map, key, 'an object', isJsonMap);
    return value === null ? null : fromMap(value);
  },
  list<T>(map: JsonMap, key: string, fromItem: (item: JsonMap) => T): T[] | null {
    const value = read(map, key, 'an array', isArray);
    if (value === null) return null;
    return value.map((_, i) => fromItem(itemMap(value, i, key)));
  },
  stringList(map: JsonMap, key: string): string[] | null {
    const value = read(map, key, 'an array', isArray);
    if (value === null) return null;
    return value.map((item, i) => {
      if (!isString(item)) throw new JsonParseError(`${key}[${i}]`, 'a text', item);
      return item;
    });
  },
  intList(map: JsonMap, key: string): number[] | null {
    const value = read(map, key, 'an array', isArray);
    if (value === null) return null;
    return value.map((item, i) => {
      if (!isInteger(item)) throw new JsonParseError(`${key}[${i}]`, 'an integer', item);
      return item;
    });
  },
};

/*
 * Checks of a member read by its literal name (`map.order_id`), for the records read by the thousand.
 * A literal name compiles to a load the engine caches for the record's shape, where `Json`'s readers
 * look every name up afresh. A decoded JSON object holds no inherited member other than
 * Object.prototype's, so these give `Json`'s answers for any name Object.prototype does not hold
 * ("constructor", "toString", ... go through `Json`).
 *
 * A record module binds the checks it uses once (`const { stringMember } = JsonReader`) rather than
 * importing them by name: the bundle reads an imported name through its module's exports at every use,
 * and in the browser build, which loads each module where it is first used, through a module lookup.
 */

export function stringMember(value: JsonValue | undefined, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw new JsonParseError(key, 'a text', value);
}

export function intMember(value: JsonValue | undefined, key: string): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return null;
  throw new JsonParseError(key, 'an integer', value);
}

/** Any JSON number, taken as a real. */
export function doubleMember(value: JsonValue | undefined, key: string): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value === undefined || value === null) return null;
  throw new JsonParseError(key, 'a number', value);
}

export function mapMember(value: JsonValue | undefined, key: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new JsonParseError(key, 'an object', value);
  return value;
}

export function objectMember<T>(
  value: JsonValue | undefined,
  key: string,
  fromMap: (m: JsonMap) => T,
): T | null {
  const map = mapMember(value, key);
  return map === null ? null : fromMap(map);
}

function arrayMember(value: JsonValue | undefined, key: string): JsonValue[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonParseError(key, 'an array', value);
  return value;
}

/** Checks an object member as `objectMember` reads it, building nothing. */
export function checkObjectMember(
  value: JsonValue | undefined,
  key: string,
  check: (m: JsonMap) => void,
): void {
  const map = mapMember(value, key);
  if (map !== null) check(map);
}

function itemMap(items: readonly JsonValue[], i: number, key: string): JsonMap {
  const item = items[i];
  // The item's name is only built for the error: lists of orders hold thousands of items.
  if (!isJsonMap(item)) throw new JsonParseError(`${key}[${i}]`, 'an object', item);
  return item;
}

export function listMember<T>(
  value: JsonValue | undefined,
  key: string,
  fromItem: (item: JsonMap) => T,
): T[] | null {
  const items = arrayMember(value, key);
  if (items === null) return null;
  const records = new Array<T>(items.length);
  for (let i = 0; i < items.length; i += 1) records[i] = fromItem(itemMap(items, i, key));
  return records;
}

/** Checks a list of objects as `listMember` reads it, building nothing. */
export function checkListMember(
  value: JsonValue | undefined,
  key: string,
  checkItem: (item: JsonMap) => void,
): void {
  const items = arrayMember(value, key);
  if (items === null) return;
  for (let i = 0; i < items.length; i += 1) checkItem(itemMap(items, i, key));
}

export function stringListMember(value: JsonValue | undefined, key: string): string[] | null {
  const items = arrayMember(value, key);
  if (items === null) return null;
  for (let i = 0; i < items.length; i += 1) {
    if (typeof items[i] !== 'string') throw new JsonParseError(`${key}[${i}]`, 'a text', items[i]);
  }
  return items as string[];
}

/** Decodes JSON text; a text that is not JSON throws a JsonParseError. */
export function decodeJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new JsonParseError('text', 'JSON', text.slice(0, 40));
  }
}

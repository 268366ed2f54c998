import type { JsonMap } from './JsonReader';

/** The data members of a record class, for its constructor's initialiser. */
export type RecordFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: methods are left out of a record's data members
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

/** Copies the members that are given (not undefined) onto the record. */
export function fillRecord<T extends object>(record: T, fields: RecordFields<T>): void {
  const given = fields as Record<string, unknown>;
  // A for-in over the initialiser, not Object.entries: records are built by the thousand per listing.
  for (const key in given) {
    const value = given[key];
    if (value !== undefined && Object.hasOwn(given, key)) (record as Record<string, unknown>)[key] = value;
  }
}

/** The two ways of reading a record from an answer's map. */
export interface RecordReader<R> {
  /** A new record filled from the map. */
  build(map: JsonMap): R;
  /** The same member checks as `build`, filling one record kept for checking, so nothing is allocated. */
  check(map: JsonMap): void;
}

/** A reader of the records `create` makes, whose members `fill` reads from a map, checking each. */
export function recordReader<R>(create: () => R, fill: (record: R, map: JsonMap) => void): RecordReader<R> {
  const checked = create();
  return {
    build(map) {
      const record = create();
      fill(record, map);
      return record;
    },
    check(map) {
      fill(checked, map);
    },
  };
}

/** The data members of a record class, for its constructor's initialiser. */
export type RecordFields<T> = {
  // biome-ignore lint/complexity/noBannedTypes: methods are left out of a record's data members
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

/** Copies the members that are given (not undefined) onto the record. */
export function fillRecord<T extends object>(record: T, fields: RecordFields<T>): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}

import { ApiError } from './envelope';

/** Reads one member; throws an ApiError(400) naming the key when the value does not fit. */
export type Field<T> = (value: unknown, key: string) => T;

type Shape = Record<string, Field<unknown>>;
export type Parsed<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> };

function invalid(key: string, expected: string): ApiError {
  return new ApiError(400, `The field "${key}" must be ${expected}`);
}

function missing(key: string): ApiError {
  return new ApiError(400, `The field "${key}" is required`);
}

function present(value: unknown, key: string): void {
  if (value === undefined || value === null) throw missing(key);
}

/** The longest text any field takes unless it names a shorter limit. */
const MAX_TEXT_LENGTH = 10_000;

function tooLong(key: string, max: number): ApiError {
  return new ApiError(400, `The field "${key}" may have at most ${max} characters`);
}

const text: Field<string> = (value, key) => {
  present(value, key);
  if (typeof value !== 'string') throw invalid(key, 'a text');
  if (value.length > MAX_TEXT_LENGTH) throw tooLong(key, MAX_TEXT_LENGTH);
  return value;
};

/** A text field of at most `max` characters (counted after the field's own trimming). */
function upTo(max: number, field: Field<string>): Field<string> {
  return (value, key) => {
    const result = field(value, key);
    if (result.length > max) throw tooLong(key, max);
    return result;
  };
}

const nonEmptyText: Field<string> = (value, key) => {
  const result = text(value, key).trim();
  if (result === '') throw missing(key);
  return result;
};

const integer: Field<number> = (value, key) => {
  present(value, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(key, 'an integer');
  return value;
};

const number: Field<number> = (value, key) => {
  present(value, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw invalid(key, 'a number');
  return value;
};

/** An integer sent either as a JSON number or as a text of digits ("1"), as form fields and queries are. */
const integerLike: Field<number> = (value, key) => {
  present(value, key);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw invalid(key, 'an integer');
};

/** Decimal notation only: no hexadecimal, binary or octal forms, no "Infinity". */
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number sent as a JSON number or as a decimal text. */
const numberLike: Field<number> = (value, key) => {
  present(value, key);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.length <= 40 && DECIMAL_NUMBER.test(value.trim())) {
    const result = Number(value.trim());
    if (Number.isFinite(result)) return result;
  }
  throw invalid(key, 'a decimal number');
};

function between(min: number, max: number, field: Field<number>, what: string): Field<number> {
  return (value, key) => {
    const result = field(value, key);
    if (result < min || result > max) throw invalid(key, `${what} between ${min} and ${max}`);
    return result;
  };
}

const latitude = between(-90, 90, numberLike, 'a latitude');
const longitude = between(-180, 180, numberLike, 'a longitude');

/** A text, also accepting a JSON number (written as its decimal form). */
const textLike: Field<string> = (value, key) => {
  present(value, key);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value, key);
};

/** A number or integer field with a lower bound ("must not be negative" for 0, "must be at least n" above). */
function atLeast(field: Field<number>, minimum: number): Field<number> {
  return (value, key) => {
    const result = field(value, key);
    if (result >= minimum) return result;
    throw minimum === 0
      ? new ApiError(400, `The field "${key}" must not be negative`)
      : invalid(key, `at least ${minimum}`);
  };
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const timePattern = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

/** A calendar day written as yyyy-MM-dd (a day that exists). */
const calendarDate: Field<string> = (value, key) => {
  const result = text(value, key).trim();
  const match = datePattern.exec(result);
  const date = match
    ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
    : undefined;
  if (!date || date.toISOString().slice(0, 10) !== result) throw invalid(key, 'a date as yyyy-MM-dd');
  return result;
};

/** A time of day written as HH:mm:ss. */
const timeOfDay: Field<string> = (value, key) => {
  const result = text(value, key).trim();
  if (!timePattern.test(result)) throw invalid(key, 'a time as HH:mm:ss');
  return result;
};

function oneOf<T extends string | number>(field: Field<T>, allowed: readonly T[]): Field<T> {
  return (value, key) => {
    const result = field(value, key);
    if (!allowed.includes(result)) throw invalid(key, `one of ${allowed.join(', ')}`);
    return result;
  };
}

function optional<T>(field: Field<T>): Field<T | undefined> {
  return (value, key) => (value === undefined || value === null ? undefined : field(value, key));
}

function withDefault<T>(field: Field<T>, fallback: T): Field<T> {
  return (value, key) =>
    value === undefined || value === null || value === '' ? fallback : field(value, key);
}

/** The longest list any field takes unless it names a shorter limit. */
const MAX_LIST_LENGTH = 100;

function list<T>(item: Field<T>, max = MAX_LIST_LENGTH): Field<T[]> {
  return (value, key) => {
    present(value, key);
    if (!Array.isArray(value)) throw invalid(key, 'a list');
    if (value.length > max) throw invalid(key, `a list of at most ${max} entries`);
    return value.map((element, index) => item(element, `${key}[${index}]`));
  };
}

function object<S extends Shape>(shape: S): Field<Parsed<S>> {
  return (value, key) => {
    present(value, key);
    return readShape(value, shape, `${key}.`);
  };
}

const anyObject: Field<Record<string, unknown>> = (value, key) => {
  present(value, key);
  if (!isPlainObject(value)) throw invalid(key, 'an object');
  return value;
};

export const field = {
  text,
  nonEmptyText,
  integer,
  number,
  integerLike,
  numberLike,
  latitude,
  longitude,
  textLike,
  upTo,
  calendarDate,
  timeOfDay,
  atLeast,
  between,
  oneOf,
  optional,
  withDefault,
  list,
  object,
  anyObject,
};

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readShape<S extends Shape>(source: unknown, shape: S, prefix: string): Parsed<S> {
  if (!isPlainObject(source)) {
    throw new ApiError(
      400,
      prefix === '' ? 'The request body must be a JSON object' : `${prefix} must be an object`,
    );
  }
  const result: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(shape)) {
    result[key] = read(source[key], `${prefix}${key}`);
  }
  return result as Parsed<S>;
}

/** Checks a JSON body (or a query) against a shape of fields; extra members are ignored. */
export function parse<S extends Shape>(source: unknown, shape: S): Parsed<S> {
  return readShape(source ?? {}, shape, '');
}

import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { type Db, prepared, preparedRows } from '../db';
import { ApiError } from '../http/envelope';
import { parse } from '../http/validate';
import { isKnownCallingCode, phoneFields, requirePossiblePhone } from './phoneNumbers';
import { USER_TYPE_VENDOR } from './usersSchema';

export interface UserRow {
  id: number;
  user_type: number;
  country_code: string;
  phone_number: string;
  country_iso_code: string | null;
  name: string;
  email: string | null;
  profile_picture: string | null;
  is_blocked: number;
  verified: number;
  status: number;
  description: string;
  created_at: string;
}

/** Country codes are compared with their leading "+", whether or not the caller sent it. */
export function normaliseCountryCode(countryCode: string): string {
  const trimmed = countryCode.trim();
  return trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
}

/**
 * Phone numbers are stored and compared as the national significant number for the country code: a
 * trunk zero, or the country's calling code in front, names the same number. Text that is not all
 * digits once spaces and dashes are gone, or a calling code the phone tables do not know, stays as sent.
 */
export function normalisePhoneNumber(countryCode: string, phoneNumber: string): string {
  const digits = phoneNumber.replace(/[\s-]/g, '');
  const callingCode = normaliseCountryCode(countryCode).slice(1);
  if (!/^\d+$/.test(digits) || !isKnownCallingCode(callingCode)) return digits;
  return parsePhoneNumberFromString(digits, { defaultCallingCode: callingCode })?.nationalNumber ?? digits;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return preparedRows<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ?')(id)[0];
}

export function findUserByPhone(db: Db, countryCode: string, phoneNumber: string): UserRow | undefined {
  return prepared<[string, string], UserRow>(
    db,
    'SELECT * FROM users WHERE country_code = ? AND phone_number = ?',
  ).get(normaliseCountryCode(countryCode), normalisePhoneNumber(countryCode, phoneNumber));
}

export function findVendorByPhone(db: Db, countryCode: string, phoneNumber: string): UserRow | undefined {
  const user = findUserByPhone(db, countryCode, phoneNumber);
  return user?.user_type === USER_TYPE_VENDOR ? user : undefined;
}

/**
 * The vendor a development control names by "country_code" and "phone_number" (in a JSON body or a
 * query); 404 envelope when there is none.
 */
export function requireNamedVendor(db: Db, source: unknown): UserRow {
  const { country_code, phone_number } = requirePossiblePhone(parse(source, phoneFields));
  const vendor = findVendorByPhone(db, country_code, phone_number);
  if (!vendor) throw new ApiError(404, 'No vendor has this phone number');
  return vendor;
}

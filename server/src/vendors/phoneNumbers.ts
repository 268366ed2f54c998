import { getCountries, getCountryCallingCode, parsePhoneNumberFromString } from 'libphonenumber-js';
import { ApiError } from '../http/envelope';
import { field } from '../http/validate';

const DIALLING_CODE = /^\+?\d{1,3}$/;
/** Digits as a person types them, with the spaces and dashes the service drops. */
const TYPED_NUMBER = /^[\d\s-]{1,20}$/;
/** Any international number: at most 15 digits with its calling code. */
const ANY_NUMBER = /^\d{4,14}$/;
const CALLING_CODES = new Set<string>(getCountries().map((country) => getCountryCallingCode(country)));

/** Whether the phone tables know the calling code (digits, without "+"). */
export function isKnownCallingCode(callingCode: string): boolean {
  return CALLING_CODES.has(callingCode);
}

export interface PhoneFields {
  country_code: string;
  phone_number: string;
}

function isPossibleNumber(callingCode: string, typed: string): boolean {
  if (!TYPED_NUMBER.test(typed)) return false;
  const digits = typed.replace(/[\s-]/g, '');
  if (!isKnownCallingCode(callingCode)) return ANY_NUMBER.test(digits);
  return parsePhoneNumberFromString(digits, { defaultCallingCode: callingCode })?.isPossible() === true;
}

/**
 * Checks that "phone_number" could be a number of the country with dialling code "country_code"
 * (its length and leading digits, as libphonenumber knows them; for a calling code it does not know,
 * only digits of an international number's length); 400 naming the field otherwise.
 */
export function requirePossiblePhone<T extends PhoneFields>(values: T): T {
  if (!DIALLING_CODE.test(values.country_code.trim())) {
    throw new ApiError(400, 'The field "country_code" must be a dialling code such as +254');
  }
  const callingCode = values.country_code.trim().replace(/^\+/, '');
  if (!isPossibleNumber(callingCode, values.phone_number)) {
    throw new ApiError(400, `The field "phone_number" is not a phone number of +${callingCode}`);
  }
  return values;
}

/** "country_code" and "phone_number" as every call that names a number reads them. */
export const phoneFields = {
  country_code: field.upTo(5, field.nonEmptyText),
  phone_number: field.upTo(20, field.nonEmptyText),
};

/** A two-letter ISO country code ("KE"); the app sends an empty text when it has none. */
export const isoCountryCode = field.optional((value, key) => {
  const code = field.text(value, key).trim();
  if (code !== '' && !/^[A-Za-z]{2}$/.test(code)) {
    throw new ApiError(400, `The field "${key}" must be a two-letter country code`);
  }
  return code;
});

import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { ApiError } from '../http/envelope';
import { field } from '../http/validate';

const DIALLING_CODE = /^\+?\d{1,3}$/;
/** Digits as a person types them, with the spaces and dashes the service drops. */
const TYPED_NUMBER = /^[\d\s-]{1,20}$/;

export interface PhoneFields {
  country_code: string;
  phone_number: string;
}

/**
 * Checks that "phone_number" could be a number of the country with dialling code "country_code"
 * (its length and leading digits, as libphonenumber knows them); 400 naming the field otherwise.
 */
export function requirePossiblePhone<T extends PhoneFields>(values: T): T {
  if (!DIALLING_CODE.test(values.country_code.trim())) {
    throw new ApiError(400, 'The field "country_code" must be a dialling code such as +254');
  }
  const callingCode = values.country_code.trim().replace(/^\+/, '');
  const parsed = TYPED_NUMBER.test(values.phone_number)
    ? parsePhoneNumberFromString(values.phone_number.replace(/[\s-]/g, ''), {
        defaultCallingCode: callingCode,
      })
    : undefined;
  if (!parsed?.isPossible()) {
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

import { isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js';

const DIGITS_ONLY = /^\d+$/;

/**
 * The national significant number of a phone typed for the country with this ISO code ("KE"): a
 * trunk zero, or the country's dialling code pasted in front, is dropped, so every way of typing one
 * number names one account. A text that is not all digits, or a country the phone tables do not know,
 * gives the trimmed text.
 */
export function nationalPhoneNumber(phone: string, countryIsoCode: string): string {
  const trimmed = phone.trim();
  if (!DIGITS_ONLY.test(trimmed) || !isSupportedCountry(countryIsoCode)) return trimmed;
  return parsePhoneNumberFromString(trimmed, countryIsoCode)?.nationalNumber ?? trimmed;
}

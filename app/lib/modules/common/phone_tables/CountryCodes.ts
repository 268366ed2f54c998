import isoCountries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { type CountryCodeEntry, KENYA_COUNTRY_CODE } from '../app_bloc_utilities/UpdateUiDataModel';

isoCountries.registerLocale(english);

function entryOf(code: string, dialCode: string): CountryCodeEntry | null {
  const name = isoCountries.getName(code, 'en', { select: 'official' }) ?? null;
  return name === null ? null : { code, dialCode: `+${dialCode}`, name };
}

/** The ISO 3166-1 countries with their dialling codes, by name. */
export const countryCodes: readonly CountryCodeEntry[] = getCountries()
  .map((code) => entryOf(code, getCountryCallingCode(code)))
  .filter((entry): entry is CountryCodeEntry => entry !== null)
  .sort((a, b) => a.name.localeCompare(b.name));

/** The entry for an ISO code ("KE"); Kenya for a code the table does not know. */
export function countryCodeFor(isoCode: string | null | undefined): CountryCodeEntry {
  const code = isoCode?.toUpperCase();
  return countryCodes.find((entry) => entry.code === code) ?? KENYA_COUNTRY_CODE;
}

/** Entries whose name, ISO code or dialling code contains the search text. */
export function searchCountryCodes(text: string): readonly CountryCodeEntry[] {
  const query = text.trim().toLowerCase();
  if (query === '') return countryCodes;
  return countryCodes.filter(
    (entry) =>
      entry.name.toLowerCase().includes(query) ||
      entry.code.toLowerCase() === query ||
      entry.dialCode.includes(query),
  );
}

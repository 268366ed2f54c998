/** The country table and the phone-number rules: one chunk, fetched by `loadPhoneTables`. */
export { nationalPhoneNumber } from '../utils/nationalPhoneNumber';
export { countryCodeFor, countryCodes, searchCountryCodes } from './CountryCodes';

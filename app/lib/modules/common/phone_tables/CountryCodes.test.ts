/*
 * Checks the country table, its look-up by ISO code and its text search against the real library
 * data, with no stubs.
 */
import { countryCodeFor, countryCodes, searchCountryCodes } from './CountryCodes';

describe('country codes', () => {
  it('holds the ISO countries with their dialling codes', () => {
    // A lower bound, so a library update that adds or drops a few entries still passes.
    expect(countryCodes.length).toBeGreaterThan(230);
    expect(countryCodeFor('KE')).toEqual({ code: 'KE', dialCode: '+254', name: 'Kenya' });
    expect(countryCodeFor('tz')).toEqual({
      code: 'TZ',
      dialCode: '+255',
      name: 'United Republic of Tanzania',
    });
    expect(countryCodeFor('GB').dialCode).toBe('+44');
    // A Set drops repeats, so equal sizes mean that no ISO code occurs twice.
    expect(new Set(countryCodes.map((entry) => entry.code)).size).toBe(countryCodes.length);
  });

  it('leaves out numbering regions that are not ISO countries', () => {
    // `entryOf` gives null for a region without an ISO name, and the table's filter drops it.
    expect(countryCodes.find((entry) => entry.code === 'AC')).toBeUndefined();
  });

  it('falls back to Kenya for a code it does not know', () => {
    expect(countryCodeFor('ZZ').code).toBe('KE');
    expect(countryCodeFor(null).code).toBe('KE');
  });

  it.each([
    ['ken', ['KE']],
    ['+256', ['UG']],
    ['tz', ['TZ']],
  ])('finds %s', (text, codes) => {
    // Further hits are allowed, since a search also looks inside names: "tz" is part of
    // "Switzerland" too.
    expect(searchCountryCodes(text).map((entry) => entry.code)).toEqual(expect.arrayContaining(codes));
  });

  it('gives the whole table for an empty search', () => {
    // Compares identity: blank text returns the table itself, not a copy.
    expect(searchCountryCodes('  ')).toBe(countryCodes);
  });
});

/*
 * Checks, from tables of typed text, country and expected result, that prefixes which are not part
 * of the number are dropped and that other input comes back trimmed.
 */
import { nationalPhoneNumber } from './nationalPhoneNumber';

describe('nationalPhoneNumber', () => {
  // For example, '2540712000111' in KE loses 254 and then the 0, leaving '712000111', while the
  // Italian 0 stays.
  it.each([
    ['a national number', '712000111', 'KE', '712000111'],
    ['a trunk zero', '0712000111', 'KE', '712000111'],
    ['the dialling code pasted in front', '254712000111', 'KE', '712000111'],
    ['the dialling code and a trunk zero', '2540712000111', 'KE', '712000111'],
    ['spaces around', ' 0712000111 ', 'KE', '712000111'],
    ['a trunk zero in Uganda', '0712345678', 'UG', '712345678'],
    ['the dialling code of Uganda', '256712345678', 'UG', '712345678'],
    ["Italy's leading zero, part of its numbers", '0612345678', 'IT', '0612345678'],
  ])('drops what is not the number itself: %s', (_case, typed, country, sent) => {
    expect(nationalPhoneNumber(typed, country)).toBe(sent);
  });

  // The empty field, the dashes and 'XX' are turned away before parsing; the lone zero and the
  // short and long numbers do reach the library.
  it.each([
    ['an empty field', '', 'KE', ''],
    ['a lone zero', '0', 'KE', '0'],
    ['a number too short to be one', '712', 'KE', '712'],
    ['a number too long to be one', '71200011122233', 'KE', '71200011122233'],
    ['a country the tables do not know', '0712000111', 'XX', '0712000111'],
    ['a text with other characters', '0712-000-111', 'KE', '0712-000-111'],
  ])('keeps %s as typed, trimmed', (_case, typed, country, sent) => {
    expect(nationalPhoneNumber(typed, country)).toBe(sent);
  });
});

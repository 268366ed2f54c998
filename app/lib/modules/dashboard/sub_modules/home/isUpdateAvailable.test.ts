/*
 * Checks the version comparison with two tables: pairs that give an answer, and pairs that must
 * throw because a part that gets read is not all digits.
 */
import { isUpdateAvailable } from './isUpdateAvailable';

describe('isUpdateAvailable', () => {
  // Parts compare as numbers, not text: for 1.10.0 against 1.9.9 the second parts are 10 and 9, so
  // the latest is older.
  it.each([
    ['1.2', '1.2.1', true],
    ['1.10.0', '1.9.9', false],
    ['2.0.0', '2.0.0+5', false],
    ['2.0.0+4', '2.0.0+5', true],
    ['1.2', '1.2.0', false],
    ['1.2', '1.3', true],
    ['1.0.0', '1.0.0', false],
    ['1.9.9', '1.10', true],
    ['2.0', '1.99.99', false],
    ['1.2.3', '1.2', false],
    ['1.0.0', '01.0.1', true],
    ['2.0.0+5', '2.0.0+4', false],
    ['2.0.0+5', '2.0.0+5', false],
    ['2.0.0+5', '2.0.0', false],
    ['2.0.0+9', '2.0.0+10', true],
    ['1.2+4', '1.2.0+5', true],
    // the build numbers are read only when the versions are equal
    ['1.0.0+x', '1.0.1+y', true],
  ])('current %s, latest %s: %s', (current, latest, expected) => {
    expect(isUpdateAvailable(current, latest)).toBe(expected);
  });

  it.each([
    ['', '1.0.0', 'an app version not read yet'],
    ['1.0.0', '', 'an empty latest version'],
    ['1.0.0', 'one.two', 'a latest version in words'],
    ['1.0.0', '1..1', 'an empty part'],
    ['1.0.0', '1.0.0-beta', 'a suffix'],
    ['1.0.0+4', '1.0.0+five', 'a build number in words between equal versions'],
  ])('throws for %j against %j (%s)', (current, latest) => {
    // Matches the end of the error shared by version parts and build numbers.
    expect(() => isUpdateAvailable(current, latest)).toThrow(/not a number/);
  });
});

/*
 * Checks `readServerDate` in three ways: fixed texts with known instants, fixed texts that must
 * give null, and random texts compared with date-fns as an independent reader. Results are
 * compared as epoch milliseconds, with null standing for no date. All cases share one fixed
 * reference date, so clock times do not depend on the day the tests run.
 */
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import fc from 'fast-check';
import { readServerDate, type ServerDateForm } from './serverDates';

const PATTERNS: Record<ServerDateForm, string> = {
  'date-time': 'yyyy-MM-dd HH:mm:ss',
  date: 'yyyy-MM-dd',
  time: 'H:m:s',
};

/** What date-fns' `parse` reads for the same form: the reader must give the same instants. */
function parsedByDateFns(text: string, form: ServerDateForm, zone: 'local' | 'utc', reference: Date) {
  const trimmed = text.trim();
  // For UTC a "Z" is added to the text and the matching `X` to the pattern, because date-fns
  // otherwise reads the text as local time.
  const date =
    zone === 'utc'
      ? parse(`${trimmed}Z`, `${PATTERNS[form]}X`, reference)
      : parse(trimmed, PATTERNS[form], reference);
  return isValid(date) ? date.getTime() : null;
}

/**
 * June 15, as months count from 0. The odd seconds and 123 ms would show up in a result that
 * failed to clear them.
 */
const reference = new Date(2024, 5, 15, 8, 30, 45, 123);

describe('readServerDate', () => {
  // Expected months are zero-based too, so 2 is March. The year 2000 is a leap year because 400
  // divides it.
  it.each([
    ['2024-03-05 12:00:00', 'date-time', 'utc', Date.UTC(2024, 2, 5, 12)],
    [' 2024-3-5 7:05:09 ', 'date-time', 'utc', Date.UTC(2024, 2, 5, 7, 5, 9)],
    ['2024-02-29 23:59:59', 'date-time', 'utc', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['2000-02-29', 'date', 'utc', Date.UTC(2000, 1, 29)],
    ['2024-03-05', 'date', 'local', new Date(2024, 2, 5).getTime()],
    ['13:05:00', 'time', 'local', new Date(2024, 5, 15, 13, 5).getTime()],
    ['0:0:0', 'time', 'local', new Date(2024, 5, 15).getTime()],
  ] as const)('reads %j as a %s in %s', (text, form, zone, instant) => {
    expect(readServerDate(text, form, zone, reference)?.getTime()).toBe(instant);
  });

  // These are either the wrong shape, such as a "T" separator or missing seconds, or the right
  // shape with an impossible value: 1900 is no leap year, since 100 divides it but 400 does not.
  it.each([
    ['2023-02-29', 'date'],
    ['1900-02-29', 'date'],
    ['2024-04-31', 'date'],
    ['2024-13-01', 'date'],
    ['2024-00-10', 'date'],
    ['0000-01-01', 'date'],
    ['2024-03-05T12:00:00', 'date-time'],
    ['2024-03-05 24:00:00', 'date-time'],
    ['2024-03-05 12:60:00', 'date-time'],
    ['2024-03-05 12:00', 'date-time'],
    ['2024-03-05 12:00:00Z', 'date-time'],
    ['12:30:00 PM', 'time'],
    ['', 'time'],
    ['-1:00:00', 'time'],
  ] as const)('reads no date from %j as a %s', (text, form) => {
    expect(readServerDate(text, form, 'utc', reference)).toBeNull();
    expect(readServerDate(text, form, 'local', reference)).toBeNull();
  });

  it('reads every text as date-fns reads it by the same pattern', () => {
    const digits = (most: number) => fc.stringMatching(new RegExp(`^\\d{1,${most}}$`));
    // Two-digit pieces carry weight 4 of 6; the constants add separators, zone marks and values
    // next to the limits, such as 23, 24, 59 and 60.
    const piece = fc.oneof(
      { weight: 4, arbitrary: digits(2) },
      digits(4),
      fc.constantFrom('-', ':', ' ', 'Z', '+03', '0', '00', '29', '31', '59', '60', '23', '24'),
    );
    // Three generators build the proper shapes with unchecked numbers, so "2024-99-7" can occur;
    // the fourth joins up to 12 loose pieces, or none, into mostly malformed text.
    const text = fc.oneof(
      fc
        .tuple(digits(4), digits(2), digits(2), digits(2), digits(2), digits(2))
        .map(([y, mo, d, h, mi, s]) => `${y}-${mo}-${d} ${h}:${mi}:${s}`),
      fc.tuple(digits(4), digits(2), digits(2)).map(([y, mo, d]) => `${y}-${mo}-${d}`),
      fc.tuple(digits(2), digits(2), digits(2)).map(([h, m, s]) => `${h}:${m}:${s}`),
      fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join('')),
    );
    // The form is drawn separately from the text, so a well-shaped date is also tried as a clock
    // time.
    const form = fc.constantFrom<ServerDateForm>('date-time', 'date', 'time');
    const zone = fc.constantFrom<'local' | 'utc'>('local', 'utc');
    fc.assert(
      fc.property(text, form, zone, (input, inForm, inZone) => {
        expect(readServerDate(input, inForm, inZone, reference)?.getTime() ?? null).toBe(
          parsedByDateFns(input, inForm, inZone, reference),
        );
      }),
      { numRuns: 3000 },
    );
  });
});

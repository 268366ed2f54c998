/*
 * Checks the date texts of `DateUtils` in three time zones, although a process keeps the zone it
 * started with. Started normally, the file only acts as a launcher: for each zone it runs jest on
 * itself with `TZ` and `DATE_UTILS_TEST_ZONE` set, and expects exit code 0. A child started that
 * way finds the variable and takes the `else` branch, which holds the real assertions. Expected
 * values that depend on the zone are kept in records by zone, so a new zone needs an entry in each
 * of them.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { DateUtils } from './DateUtils';

// Local time depends on the process's time zone, which is fixed at start: each zone runs this file in a
// jest process of its own.
const ZONES = ['UTC', 'Africa/Nairobi', 'Asia/Kolkata'] as const;
type Zone = (typeof ZONES)[number];

/**
 * Decides which role this process plays. It must be set for the children, or each child would
 * launch further children instead of testing.
 */
const zoneUnderTest = process.env.DATE_UTILS_TEST_ZONE as Zone | undefined;

/** Minutes to add to local time to get UTC, as `Date.getTimezoneOffset` reports them. */
const utcOffsetMinutes: Record<Zone, number> = { UTC: 0, 'Africa/Nairobi': -180, 'Asia/Kolkata': -330 };

const utils = DateUtils.instance;

if (zoneUnderTest === undefined) {
  describe('DateUtils', () => {
    it.each(ZONES)(
      'formats and reads dates as expected on a device in %s',
      (zone) => {
        // `spawnSync` blocks until the child ends, so the zones run one after another.
        // `--runTestsByPath` takes the file name as a literal path, not as a pattern, and the
        // working directory four levels up is `app`.
        const run = spawnSync(
          process.execPath,
          [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', __filename],
          {
            cwd: path.resolve(__dirname, '../../../..'),
            env: { ...process.env, TZ: zone, DATE_UTILS_TEST_ZONE: zone },
            encoding: 'utf8',
          },
        );
        // Comparing one object puts the zone and the child's error output into the failure
        // message; with a bare exit code the failed assertion inside the child would stay hidden.
        expect({ zone, exitCode: run.status, failures: run.status === 0 ? '' : run.stderr }).toEqual({
          zone,
          exitCode: 0,
          failures: '',
        });
      },
      60_000,
    );
  });
} else {
  const zone = zoneUnderTest;
  const byZone = <T>(values: Record<Zone, T>): T => values[zone];

  describe(`DateUtils in ${zone}`, () => {
    // Guards the tests below: if `TZ` had not taken effect, their expected values would belong to
    // another zone.
    it('runs in the time zone it was started for', () => {
      expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(utcOffsetMinutes[zone]);
    });

    // The text is both read and shown as local time, so the results are the same in each zone. The
    // rows cover noon, the hour after midnight, which shows as 12, and spaces around the text.
    it.each([
      ['2024-03-05 12:00:00', '12:00 PM'],
      ['2024-03-05 00:05:00', '12:05 AM'],
      ['2024-03-05 23:59:59', '11:59 PM'],
      [' 2024-03-05 09:30:00 ', '9:30 AM'],
    ])('reads a chat time %p as local time: %p', (text, shown) => {
      expect(utils.getTimeFormat(text)).toBe(shown);
    });

    // Nairobi adds 3 hours and Kolkata 5:30, so 12:00 becomes 15:00 and 17:30. The second row
    // crosses midnight on the last day of the year, so day, month and year must all roll over.
    it.each([
      [
        '2024-03-05 12:00:00',
        {
          UTC: '2024-03-05 12:00:00',
          'Africa/Nairobi': '2024-03-05 15:00:00',
          'Asia/Kolkata': '2024-03-05 17:30:00',
        },
      ],
      [
        '2024-12-31 22:30:00',
        {
          UTC: '2024-12-31 22:30:00',
          'Africa/Nairobi': '2025-01-01 01:30:00',
          'Asia/Kolkata': '2025-01-01 04:00:00',
        },
      ],
    ])('moves a server time %p from UTC to local time', (text, shown) => {
      expect(utils.getDateAndTimeFormat(text)).toBe(byZone(shown));
    });

    // Midnight UTC is 03:00 in Nairobi and 05:30 in Kolkata, still the same calendar day.
    it('shows a server date as day-month-year', () => {
      expect(utils.getDateTimeDayFormat('2024-03-05')).toBe('05-03-2024');
    });

    // Months count from 0 in the `Date` constructor, so 2 is March.
    it('writes times of day with a leading zero and the half of the day', () => {
      expect(utils.convertDateTimeToTimeStringFormat(new Date(2024, 2, 5, 9, 5))).toBe('09:05 AM');
      expect(utils.convertDateTimeToTimeStringFormat(new Date(2024, 2, 5, 21, 5))).toBe('09:05 PM');
    });

    it('writes the local date-time the server expects', () => {
      const instant = new Date(Date.UTC(2024, 2, 5, 12, 0, 7));
      expect(utils.convertDefaultServerDateTimeToString(instant)).toBe(
        byZone({
          UTC: '2024-03-05 12:00:07',
          'Africa/Nairobi': '2024-03-05 15:00:07',
          'Asia/Kolkata': '2024-03-05 17:30:07',
        }),
      );
    });

    it('shows an instant sent in UTC as the local time of day, and writes an instant back in UTC', () => {
      expect(utils.getUtcTimeOfDayFormat('2024-03-05 10:54:00')).toBe(
        byZone({ UTC: '10:54 AM', 'Africa/Nairobi': '1:54 PM', 'Asia/Kolkata': '4:24 PM' }),
      );
      const instant = new Date(Date.UTC(2024, 2, 5, 10, 54, 7));
      expect(utils.convertDateTimeToUtcServerString(instant)).toBe('2024-03-05 10:54:07');
      // Both routes must show the same time: written and read as UTC, or written and read as local
      // time.
      expect(utils.getUtcTimeOfDayFormat(utils.convertDateTimeToUtcServerString(instant))).toBe(
        utils.getTimeFormat(utils.convertDefaultServerDateTimeToString(instant)),
      );
    });

    it('reads back what it writes for the server', () => {
      const sent = utils.convertDefaultServerDateTimeToString(new Date(2024, 6, 1, 14, 45, 0));
      expect(utils.getTimeFormat(sent)).toBe('2:45 PM');
    });

    // The last text is a valid date but has no time part, which the date-time form requires; the
    // third looks right but names month 13.
    it.each(['', 'yesterday', '2024-13-45 10:00:00', '05/03/2024 10:00:00', '2024-03-05'])(
      'shows text %p that is not a server date-time as it came',
      (text) => {
        expect(utils.getTimeFormat(text)).toBe(text);
        expect(utils.getDateAndTimeFormat(text)).toBe(text);
      },
    );

    // February 2024 has 29 days, so the 30th must be refused and not rolled over into March.
    it.each(['', '2024-02-30', '5 March'])(
      'shows a server date %p that does not exist as it came',
      (text) => {
        expect(utils.getDateTimeDayFormat(text)).toBe(text);
      },
    );
  });
}

/** The forms the service writes its dates in: "2024-03-05 12:00:00", "2024-03-05" and the clock time "13:05:00". */
export type ServerDateForm = 'date-time' | 'date' | 'time';

const FORMS: Record<ServerDateForm, RegExp> = {
  'date-time': /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/,
  date: /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/,
  time: /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/,
};

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const daysIn = (year: number, month: number): number =>
  month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];

interface DayFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

interface ClockFields {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

const isDay = ({ year, month, day }: DayFields): boolean =>
  year > 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month);

const isClockTime = ({ hours, minutes, seconds }: ClockFields): boolean =>
  hours <= 23 && minutes <= 59 && seconds <= 59;

function fieldsOf(form: ServerDateForm, numbers: number[]): { day: DayFields | null; clock: ClockFields } {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = numbers;
  if (form === 'time') return { day: null, clock: { hours: year, minutes: month, seconds: day } };
  return { day: { year, month, day }, clock: { hours, minutes, seconds } };
}

/**
 * Reads a date of the service's `form`, surrounding spaces allowed, as local time or as UTC; the clock
 * time "time" falls on the day of `reference`. Null for text not of the form or naming no real day or
 * time ("2023-02-29", "24:00:00").
 */
export function readServerDate(
  text: string,
  form: ServerDateForm,
  zone: 'local' | 'utc',
  reference: Date = new Date(),
): Date | null {
  const match = FORMS[form].exec(text.trim());
  if (match === null) return null;
  const { day, clock } = fieldsOf(form, match.slice(1).map(Number));
  if ((day !== null && !isDay(day)) || !isClockTime(clock)) return null;
  const date = new Date(reference.getTime());
  if (zone === 'utc') {
    if (day !== null) date.setUTCFullYear(day.year, day.month - 1, day.day);
    date.setUTCHours(clock.hours, clock.minutes, clock.seconds, 0);
  } else {
    if (day !== null) date.setFullYear(day.year, day.month - 1, day.day);
    date.setHours(clock.hours, clock.minutes, clock.seconds, 0);
  }
  return date;
}

import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';
const SERVER_DATE = 'yyyy-MM-dd';

/** Reads `text` by `pattern`, as local time or as UTC; null when it does not match. */
function readDate(text: string, pattern: string, zone: 'local' | 'utc'): Date | null {
  const trimmed = text.trim();
  const date =
    zone === 'utc' ? parse(`${trimmed}Z`, `${pattern}X`, new Date()) : parse(trimmed, pattern, new Date());
  return isValid(date) ? date : null;
}

/** Turns server text into local display text; text that is not a date of the expected form is shown as it came. */
function reformat(text: string, pattern: string, zone: 'local' | 'utc', displayPattern: string): string {
  const date = readDate(text, pattern, zone);
  return date === null ? text : format(date, displayPattern);
}

/** Date and time texts: server texts in, display texts out, shown in the device's time zone. */
export class DateUtils {
  private static shared: DateUtils | undefined;

  static get instance(): DateUtils {
    DateUtils.shared ??= new DateUtils();
    return DateUtils.shared;
  }

  /** A server date-time read as local time, e.g. "2024-03-05 12:00:00" gives "12:00 PM". */
  getTimeFormat(text: string): string {
    return reformat(text, SERVER_DATE_TIME, 'local', 'h:mm a');
  }

  /** A server date-time in UTC, shown as the local time of day, e.g. "1:54 PM" in Nairobi for "10:54:00". */
  getUtcTimeOfDayFormat(text: string): string {
    return reformat(text, SERVER_DATE_TIME, 'utc', 'h:mm a');
  }

  /** A server date-time in UTC, shown in local time as "yyyy-MM-dd HH:mm:ss". */
  getDateAndTimeFormat(text: string): string {
    return reformat(text, SERVER_DATE_TIME, 'utc', SERVER_DATE_TIME);
  }

  /** A server date ("yyyy-MM-dd", read as UTC midnight) shown as "dd-MM-yyyy" in local time. */
  getDateTimeDayFormat(text: string): string {
    return reformat(text, SERVER_DATE, 'utc', 'dd-MM-yyyy');
  }

  convertDateTimeToTimeStringFormat(dateTime: Date): string {
    return format(dateTime, 'hh:mm a');
  }

  /** The instant as a server date-time in UTC, the form the service sends its instants in. */
  convertDateTimeToUtcServerString(dateTime: Date): string {
    return dateTime.toISOString().slice(0, 19).replace('T', ' ');
  }

  /** The local date-time in the form the server expects, e.g. for a chat message's time. */
  convertDefaultServerDateTimeToString(dateTime: Date): string {
    return format(dateTime, SERVER_DATE_TIME);
  }
}

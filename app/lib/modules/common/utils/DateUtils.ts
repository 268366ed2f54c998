import { lightFormat } from 'date-fns/lightFormat';
import { readServerDate, type ServerDateForm } from './serverDates';

const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

/** Turns server text into local display text; text that is not a date of the expected form is shown as it came. */
function reformat(text: string, form: ServerDateForm, zone: 'local' | 'utc', displayPattern: string): string {
  const date = readServerDate(text, form, zone);
  return date === null ? text : lightFormat(date, displayPattern);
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
    return reformat(text, 'date-time', 'local', 'h:mm a');
  }

  /** A server date-time in UTC, shown as the local time of day, e.g. "1:54 PM" in Nairobi for "10:54:00". */
  getUtcTimeOfDayFormat(text: string): string {
    return reformat(text, 'date-time', 'utc', 'h:mm a');
  }

  /** A server date-time in UTC, shown in local time as "yyyy-MM-dd HH:mm:ss". */
  getDateAndTimeFormat(text: string): string {
    return reformat(text, 'date-time', 'utc', SERVER_DATE_TIME);
  }

  /** A server date ("yyyy-MM-dd", read as UTC midnight) shown as "dd-MM-yyyy" in local time. */
  getDateTimeDayFormat(text: string): string {
    return reformat(text, 'date', 'utc', 'dd-MM-yyyy');
  }

  convertDateTimeToTimeStringFormat(dateTime: Date): string {
    return lightFormat(dateTime, 'hh:mm a');
  }

  /** The instant as a server date-time in UTC, the form the service sends its instants in. */
  convertDateTimeToUtcServerString(dateTime: Date): string {
    return dateTime.toISOString().slice(0, 19).replace('T', ' ');
  }

  /** The local date-time in the form the server expects, e.g. for a chat message's time. */
  convertDefaultServerDateTimeToString(dateTime: Date): string {
    return lightFormat(dateTime, SERVER_DATE_TIME);
  }
}

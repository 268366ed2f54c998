import { getCalendars } from 'expo-localization';

/** The device's IANA time-zone name; "UTC" when the platform reports none. */
export function currentTimeZone(): string {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC';
}

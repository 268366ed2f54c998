/** "yyyy-MM-dd HH:mm:ss" in UTC, the form the app reads creation times in. */
export function utcStamp(iso: string): string {
  return new Date(iso).toISOString().slice(0, 19).replace('T', ' ');
}

/** The marketplace's own time zone: the times of chat messages are wall-clock times in Kenya. */
export const MARKETPLACE_TIME_ZONE = 'Africa/Nairobi';

const marketplaceClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: MARKETPLACE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "yyyy-MM-dd HH:mm:ss" on the marketplace's clock, as the app writes the times of its messages. */
export function marketplaceDateTime(date: Date = new Date()): string {
  const part = Object.fromEntries(marketplaceClock.formatToParts(date).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

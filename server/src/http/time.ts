/** "yyyy-MM-dd HH:mm:ss" in UTC, the form the app reads creation times in. */
export function utcStamp(iso: string): string {
  return new Date(iso).toISOString().slice(0, 19).replace('T', ' ');
}

/** The marketplace's own time zone: the zone of a wall-clock time that comes without one. */
export const MARKETPLACE_TIME_ZONE = 'Africa/Nairobi';

/** The IANA zone named, or null when this runtime knows no zone of that name. */
export function knownTimeZone(name: string | undefined): string | null {
  if (!name) return null;
  try {
    return new Intl.DateTimeFormat('en-GB', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

const clocks = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock reading of `instant` in `zone`, as milliseconds of a UTC calendar. */
function wallClockOf(instant: number, zone: string): number {
  let clock = clocks.get(zone);
  if (clock === undefined) {
    clock = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    clocks.set(zone, clock);
  }
  const part = Object.fromEntries(clock.formatToParts(instant).map((p) => [p.type, Number(p.value)]));
  return Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second);
}

/**
 * "yyyy-MM-dd HH:mm:ss" read as a wall-clock time in `zone`, given in UTC. The zone's offset is taken
 * at the reading itself and again at the instant found, which settles times next to an offset change.
 */
export function utcStampOfWallClock(text: string, zone: string): string {
  const reading = Date.parse(`${text.replace(' ', 'T')}Z`);
  let instant = reading - (wallClockOf(reading, zone) - reading);
  instant = reading - (wallClockOf(instant, zone) - instant);
  return utcStamp(new Date(instant).toISOString());
}

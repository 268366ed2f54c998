/** "yyyy-MM-dd HH:mm:ss" in UTC, the form the app reads creation times in. */
export function utcStamp(iso: string): string {
  return new Date(iso).toISOString().slice(0, 19).replace('T', ' ');
}

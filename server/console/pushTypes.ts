/** A notification type the console offers, with what it makes the vendor's app do. */
export interface PushType {
  /**
   * Kept as text because it serves as an option's value and effectOf compares with ===, so the
   * number 17 would not match '17'.
   */
  code: string;
  effect: string;
}

/**
 * Shared by two entries and by the fallback in effectOf, so a change here rewords all three.
 */
const LIST_AND_BADGE = 'the notification list and its badge reload';

/**
 * The select in pushPanel lists the types in this order. Codes must stay unique, as effectOf stops
 * at the first match.
 */
export const PUSH_TYPES: readonly PushType[] = [
  { code: '1', effect: `a notification only; ${LIST_AND_BADGE}` },
  { code: '10', effect: 'the dashboard fetches the review and services again' },
  { code: '12', effect: 'the dashboard fetches the review and services again' },
  { code: '13', effect: 'the dashboard fetches the review and services again' },
  { code: '14', effect: 'the dashboard fetches the review and services again' },
  { code: '15', effect: 'an open order details screen reloads its order' },
  { code: '16', effect: 'the Requests list reloads from its first page' },
  { code: '18', effect: 'the Requests list reloads from its first page' },
  { code: '19', effect: 'the Requests list reloads from its first page' },
  { code: '22', effect: 'the Requests list reloads from its first page' },
  { code: '21', effect: 'the Accepted list reloads from its first page' },
  { code: '200', effect: 'the inbox and an open conversation reload' },
  { code: '17', effect: `no notification is shown; ${LIST_AND_BADGE}` },
];

/** A type the vendor sees: a notification and nothing else. */
export const DEFAULT_PUSH_TYPE = '1';

/**
 * Never fails on an unlisted code: '999' gets the general text about a notification and the list
 * reloading.
 */
export function effectOf(code: string): string {
  return PUSH_TYPES.find((type) => type.code === code)?.effect ?? `a notification; ${LIST_AND_BADGE}`;
}

/** What a push's answer says of the vendor's open channels. */
export function reachText(answer: { delivered: number; channels: number }): string {
  // Checked first, so `delivered` plays no part when no channel is open.
  if (answer.channels === 0) return 'Sent and stored; the vendor has no app open to receive it';
  // The plural follows the open channels, not those reached: 1 delivered of 3 reads "Reached 1 of
  // the vendor's 3 channels".
  const channels = answer.channels === 1 ? '1 channel' : `${answer.channels} channels`;
  return `Reached ${answer.delivered} of the vendor's ${channels}`;
}

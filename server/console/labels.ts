/** What each stored order status reads as in the console. */
export const ORDER_STATUS_LABELS: Record<string, string> = {
  ORDER_PLACED: 'Requested',
  VENDOR_ASSIGNED: 'Accepted',
  VENDOR_ON_THE_WAY: 'On the way',
  VENDOR_REACHED: 'Reached',
  PAYMENT_RECEIVED: 'Paid',
  SERVICE_IN_PROGRESS: 'Job started',
  ORDER_COMPLETED: 'Completed',
  ORDER_CANCELED: 'Cancelled',
};

/**
 * A status missing from the table is shown as stored, so a new one stays readable before it gets a
 * label.
 */
export function statusLabel(status: string): string {
  return ORDER_STATUS_LABELS[status] ?? status;
}

/**
 * The numbers are those `REVIEW_DECISIONS` sends: 0, 1 and 2. Null, or another number, falls
 * through to "no documents" with no tone, which leaves the badge unstyled by outcome.
 */
export function reviewLabel(status: number | null): { text: string; tone: string } {
  if (status === 0) return { text: 'under review', tone: 'review' };
  if (status === 1) return { text: 'approved', tone: 'approved' };
  if (status === 2) return { text: 'rejected', tone: 'rejected' };
  return { text: 'no documents', tone: '' };
}

/**
 * Zero means online here, so a truthiness test on the status would read it backwards.
 */
export function availabilityLabel(status: number): string {
  return status === 0 ? 'online' : 'offline';
}

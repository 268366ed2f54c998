/** What the console's controls send, decided apart from the forms that send them. */

export interface NamedVendor {
  country_code: string;
  phone_number: string;
}

export const REVIEW_DECISIONS = { approve: 1, reject: 2, review: 0 } as const;
export type ReviewDecision = keyof typeof REVIEW_DECISIONS;

/** A review decision: only a rejection carries the reason typed, so an approval leaves none behind. */
export function reviewBody(vendor: NamedVendor, decision: ReviewDecision, reason: string) {
  const status = REVIEW_DECISIONS[decision];
  return decision === 'reject' ? { ...vendor, status, reason } : { ...vendor, status };
}

/** A move the customer makes on an order, with the statuses it is offered from. */
export interface CustomerMove {
  name: 'cancel';
  label: string;
  from: readonly string[];
}

export const CUSTOMER_MOVES: readonly CustomerMove[] = [
  {
    name: 'cancel',
    label: 'Cancel as customer',
    from: ['ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY'],
  },
];

export function customerMovesOf(status: string): CustomerMove[] {
  return CUSTOMER_MOVES.filter((move) => move.from.includes(status));
}

import { h } from './dom';
import { type VendorSees, vendorSees } from './money';

const LINES: [label: string, key: keyof VendorSees][] = [
  ['Order card', 'card'],
  ['Details: Order Value', 'orderValue'],
  ['Details: Our Fee:', 'ourFee'],
  ['Details: Deposit Already Paid :', 'depositAlreadyPaid'],
  ['Details: Balance You Will Collect On-Site:', 'balanceToCollect'],
  ['Invoice: Price', 'invoicePrice'],
];

/** What the vendor's app will show of an earning, on the card, in the details and on the invoice. */
export function moneyLines(earning: number): HTMLElement {
  const sees = vendorSees(earning);
  return h(
    'dl',
    { class: 'money' },
    ...LINES.flatMap(([label, key]) => [h('dt', {}, label), h('dd', {}, sees[key])]),
  );
}

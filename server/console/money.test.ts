/*
 * Pins the texts that `vendorSees` gives for a handful of earnings, each compared as a whole
 * object.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { vendorSees } from './money';

describe('what the vendor sees of an earning', () => {
  // The 500 and 499 rows stand on both sides of the card's limit: 500 has an order value of 1000
  // and keeps 70%, which is 700, while 499 has 998 and keeps 80%, which is 798.40.
  const cases: [earning: number, card: string, value: string, fee: string, deposit: string][] = [
    [400, 'KES 640.00', 'KES 800.00', '-KES 200.00', '-KES 200.00'],
    [1000, 'KES 1,400.00', 'KES 2,000.00', '-KES 600.00', '-KES 600.00'],
    [500, 'KES 700.00', 'KES 1,000.00', '-KES 300.00', '-KES 300.00'],
    [499, 'KES 798.40', 'KES 998.00', '-KES 200.00', '-KES 299.00'],
    [0, 'KES 0.00', 'KES 0.00', '-KES 200.00', '--KES 200.00'],
  ];
  for (const [earning, card, orderValue, ourFee, depositAlreadyPaid] of cases) {
    it(`an earning of ${earning}: card ${card}, order value ${orderValue}`, () => {
      // The balance to collect and the invoice price are both the earning itself, so 1000 is
      // expected as "KES 1,000.00" in both.
      const balance = `KES ${earning.toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
      assert.deepEqual(vendorSees(earning), {
        card,
        orderValue,
        ourFee,
        depositAlreadyPaid,
        balanceToCollect: balance,
        invoicePrice: balance,
      });
    });
  }
});

/*
 * Checks the amounts worked out from an earning, on both sides of the switch from flat amounts to
 * percentages.
 */
import { orderAmounts } from './orderAmounts';

describe('the amounts of an order', () => {
  // 499.5 is worth 999 and stays flat, with a deposit of 499.5 - 200 = 299.5; 500 is worth 1000
  // and takes 20 percent, 500 - 200 = 300.
  it.each([
    // earning, order value, our fee, deposit already paid, balance
    [400, 800, 200, 200, 400],
    [1000, 2000, 600, 600, 1000],
    [499.5, 999, 200, 299.5, 499.5],
    [500, 1000, 300, 300, 500],
    [250, 500, 200, 50, 250],
    [0, 0, 200, -200, 0],
  ])('earning %p: value %p, fee %p, deposit %p, balance %p', (earning, value, fee, deposit, balance) => {
    expect(orderAmounts(earning)).toEqual({
      orderValue: value,
      ourFee: expect.closeTo(fee, 9),
      depositAlreadyPaid: expect.closeTo(deposit, 9),
      balanceToCollect: balance,
    });
  });

  it('takes a missing earning as 0', () => {
    expect(orderAmounts(null)).toEqual(orderAmounts(0));
  });
});

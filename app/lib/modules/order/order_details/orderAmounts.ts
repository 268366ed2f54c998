/** Order values from this amount up take the percentage rates; below it the flat amounts. */
const PERCENTAGE_FROM = 1000;
const FEE_RATE = 0.3;
const DEPOSIT_RATE = 0.2;
const FLAT_AMOUNT = 200;

export interface OrderAmounts {
  readonly orderValue: number;
  readonly ourFee: number;
  readonly depositAlreadyPaid: number;
  readonly balanceToCollect: number;
}

/** The amounts of an order from what the vendor earns (E): the order is worth twice that (V). */
export function orderAmounts(vendorEarning: number | null | undefined): OrderAmounts {
  const earning = vendorEarning ?? 0;
  const orderValue = 2 * earning;
  const takesPercentages = orderValue >= PERCENTAGE_FROM;
  const ourFee = takesPercentages ? orderValue * FEE_RATE : FLAT_AMOUNT;
  const depositShare = takesPercentages ? orderValue * DEPOSIT_RATE : FLAT_AMOUNT;
  return { orderValue, ourFee, depositAlreadyPaid: earning - depositShare, balanceToCollect: earning };
}

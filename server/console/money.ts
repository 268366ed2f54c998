import { NumberFormatUtils } from '../../app/lib/modules/common/utils/NumberFormatUtils';
import { orderAmounts } from '../../app/lib/modules/order/order_details/orderAmounts';

/** Order values from this amount up keep 70% on the card; below it 80%. */
const CARD_PERCENTAGE_FROM = 1000;

const price = (amount: number) => NumberFormatUtils.instance.formatPriceWithName(amount);

/** The money of one order as the vendor's app shows it, each text as the app writes it. */
export interface VendorSees {
  card: string;
  orderValue: string;
  ourFee: string;
  depositAlreadyPaid: string;
  balanceToCollect: string;
  invoicePrice: string;
}

/**
 * What the app shows for an order that earns the vendor `earning`: the card's order value, the details'
 * amounts (by the app's own rules) and the invoice's price.
 */
export function vendorSees(earning: number): VendorSees {
  const amounts = orderAmounts(earning);
  const value = amounts.orderValue;
  return {
    card: price(value >= CARD_PERCENTAGE_FROM ? value * 0.7 : value * 0.8),
    orderValue: price(value),
    ourFee: `-${price(amounts.ourFee)}`,
    depositAlreadyPaid: `-${price(amounts.depositAlreadyPaid)}`,
    balanceToCollect: price(amounts.balanceToCollect),
    invoicePrice: price(earning),
  };
}

/** The order screens' route names. */
export const OrderRouteNames = {
  orderDetails: '/ORDER_DETAILS_SCREEN',
  invoice: '/INVOICE_SCREEN',
} as const;

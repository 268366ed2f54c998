import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { InvoicePage } from './invoice/InvoicePage';
import type { Order } from './model/Order';
import { OrderRouteNames } from './OrderRouteNames';
import { OrderDetailsPage } from './order_details/OrderDetailsPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The order as its list showed it. */
    [OrderRouteNames.orderDetails]: Order;
    /** The order as its list showed it before its job was finished. */
    [OrderRouteNames.invoice]: Order;
  }
}

export const OrderRoutes = defineRoutes({
  [OrderRouteNames.orderDetails]: OrderDetailsPage,
  [OrderRouteNames.invoice]: InvoicePage,
});

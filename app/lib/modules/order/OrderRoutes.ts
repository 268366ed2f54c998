import type { Order } from '@/modules/common/model/order/Order';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { OrderRouteNames } from './OrderRouteNames';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The order as its list showed it. */
    [OrderRouteNames.orderDetails]: Order;
    /** The order as its list showed it before its job was finished. */
    [OrderRouteNames.invoice]: Order;
  }
}

export const OrderRoutes = defineRoutes({
  [OrderRouteNames.orderDetails]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.OrderDetailsPage),
  ),
  [OrderRouteNames.invoice]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.InvoicePage),
  ),
});

/*
 * Ties the two order route names to screens that are taken from the signed-in chunk through
 * lazyScreen. The module declarations add the matching types, so a route name determines its
 * argument and a chunk selector its screen.
 */
import type { Order } from '@/modules/common/model/order/Order';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { InvoicePage } from './invoice/InvoicePage';
import { OrderRouteNames } from './OrderRouteNames';
import type { OrderDetailsPage } from './order_details/OrderDetailsPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The order as its list showed it. */
    [OrderRouteNames.orderDetails]: Order;
    /** The order as its list showed it before its job was finished. */
    [OrderRouteNames.invoice]: Order;
  }
}

/**
 * The page types come from type-only imports, which are erased at compile time, so naming them
 * here does not pull the pages into this module.
 */
declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    OrderDetailsPage: typeof OrderDetailsPage;
    InvoicePage: typeof InvoicePage;
  }
}

export const OrderRoutes = defineRoutes({
  [OrderRouteNames.orderDetails]: lazyScreen(fromSignedInChunk((screens) => screens.OrderDetailsPage)),
  [OrderRouteNames.invoice]: lazyScreen(fromSignedInChunk((screens) => screens.InvoicePage)),
});

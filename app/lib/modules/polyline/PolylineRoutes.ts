import type { TrackingDataModel } from '@/modules/common/model/tracking/TrackingDataModel';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { PolylineRouteNames } from '@/modules/common/navigation/PolylineRouteNames';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The order and where the vendor stood when the map was opened. */
    [PolylineRouteNames.tracking]: TrackingDataModel;
  }
}

export const PolylineRoutes = defineRoutes({
  [PolylineRouteNames.tracking]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.TrackingPage),
  ),
});

/*
 * Ties the tracking route to its screen and to the type of its argument. The screen is picked from
 * the signed-in chunk through lazyScreen rather than imported here directly.
 */
import type { TrackingDataModel } from '@/modules/common/model/tracking/TrackingDataModel';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { PolylineRouteNames } from '@/modules/common/navigation/PolylineRouteNames';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { TrackingPage } from './TrackingPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The order and where the vendor stood when the map was opened. */
    [PolylineRouteNames.tracking]: TrackingDataModel;
  }
}

/**
 * TrackingPage is imported as a type only, so this declaration adds no runtime import of the map
 * screen to the route table.
 */
declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    TrackingPage: typeof TrackingPage;
  }
}

export const PolylineRoutes = defineRoutes({
  [PolylineRouteNames.tracking]: lazyScreen(fromSignedInChunk((screens) => screens.TrackingPage)),
});

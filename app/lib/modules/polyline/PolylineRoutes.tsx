import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import type { TrackingDataModel } from './model/TrackingDataModel';
import { PolylineRouteNames } from './PolylineRouteNames';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The order and where the vendor stood when the map was opened. */
    [PolylineRouteNames.tracking]: TrackingDataModel;
  }
}

// The map and its libraries load only when the route map is first opened.
const LazyTrackingPage = lazy(() =>
  import('./TrackingPage').then((module) => ({ default: module.TrackingPage })),
);

function TrackingRoute() {
  return (
    <Suspense fallback={<View />}>
      <LazyTrackingPage />
    </Suspense>
  );
}

export const PolylineRoutes = defineRoutes({
  [PolylineRouteNames.tracking]: TrackingRoute,
});

import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The vendor's position and its address. */
    [DashboardRouteNames.dashboard]: CurrentLocation | undefined;
    [DashboardRouteNames.helpAndSupport]: undefined;
  }
}

export const DashboardRoutes = defineRoutes({
  [DashboardRouteNames.dashboard]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.DashboardScreen),
  ),
  [DashboardRouteNames.helpAndSupport]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.HelpAndSupportPage),
  ),
});

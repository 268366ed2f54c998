import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { DashboardRouteNames } from './DashboardRouteNames';
import { DashboardScreen } from './DashboardScreen';
import { HelpAndSupportPage } from './sub_modules/settings/HelpAndSupportPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The vendor's position and its address. */
    [DashboardRouteNames.dashboard]: CurrentLocation | undefined;
    [DashboardRouteNames.helpAndSupport]: undefined;
  }
}

export const DashboardRoutes = defineRoutes({
  [DashboardRouteNames.dashboard]: DashboardScreen,
  [DashboardRouteNames.helpAndSupport]: HelpAndSupportPage,
});

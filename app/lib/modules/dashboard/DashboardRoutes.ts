/*
 * Binds the dashboard and the help route names to screens taken from the signed-in chunk. The two
 * module augmentations keep types in step with that: one gives each route the type of its
 * argument, the other names the screens the chunk holds, which the selectors passed to
 * fromSignedInChunk pick from.
 */
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { DashboardScreen } from './DashboardScreen';
import type { HelpAndSupportPage } from './sub_modules/settings/HelpAndSupportPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The vendor's position and its address. */
    [DashboardRouteNames.dashboard]: CurrentLocation | undefined;
    [DashboardRouteNames.helpAndSupport]: undefined;
  }
}

/**
 * The component imports above are type-only, so naming the screens here adds no runtime import of
 * them.
 */
declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    DashboardScreen: typeof DashboardScreen;
    HelpAndSupportPage: typeof HelpAndSupportPage;
  }
}

export const DashboardRoutes = defineRoutes({
  [DashboardRouteNames.dashboard]: lazyScreen(fromSignedInChunk((screens) => screens.DashboardScreen)),
  [DashboardRouteNames.helpAndSupport]: lazyScreen(
    fromSignedInChunk((screens) => screens.HelpAndSupportPage),
  ),
});

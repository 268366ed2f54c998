/*
 * Registers the services route with a screen that is loaded on demand from the signed-in chunk,
 * and types the route's argument and the chunk's entry for the page.
 */
import type { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { ServicesRouteNames } from '@/modules/common/navigation/ServicesRouteNames';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { ServicesPage } from './ServicesPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [ServicesRouteNames.services]: ServicesNavigationModel;
  }
}

/**
 * The page is imported as a type alone, so naming it here does not pull its code into the module
 * that defines the routes.
 */
declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    ServicesPage: typeof ServicesPage;
  }
}

export const ServicesRoutes = defineRoutes({
  [ServicesRouteNames.services]: lazyScreen(fromSignedInChunk((screens) => screens.ServicesPage)),
});

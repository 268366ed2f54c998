import type { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { ServicesRouteNames } from '@/modules/common/navigation/ServicesRouteNames';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [ServicesRouteNames.services]: ServicesNavigationModel;
  }
}

export const ServicesRoutes = defineRoutes({
  [ServicesRouteNames.services]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.ServicesPage),
  ),
});

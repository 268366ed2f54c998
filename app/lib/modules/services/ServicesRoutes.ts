import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import type { ServicesNavigationModel } from './model/ServicesNavigationModel';
import { ServicesRouteNames } from './ServicesRouteNames';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [ServicesRouteNames.services]: ServicesNavigationModel;
  }
}

export const ServicesRoutes = defineRoutes({
  [ServicesRouteNames.services]: lazyScreen(() =>
    import('./ServicesPage').then((module) => module.ServicesPage),
  ),
});

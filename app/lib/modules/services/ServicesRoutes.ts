import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import type { ServicesNavigationModel } from './model/ServicesNavigationModel';
import { ServicesPage } from './ServicesPage';
import { ServicesRouteNames } from './ServicesRouteNames';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [ServicesRouteNames.services]: ServicesNavigationModel;
  }
}

export const ServicesRoutes = defineRoutes({
  [ServicesRouteNames.services]: ServicesPage,
});

import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { AddressRouteNames } from './AddressRouteNames';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [AddressRouteNames.setAddress]: undefined;
  }
}

export const AddressRoutes = defineRoutes({
  [AddressRouteNames.setAddress]: lazyScreen(() =>
    import('./SetAddressPage').then((module) => module.SetAddressPage),
  ),
});

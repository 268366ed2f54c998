import { AddressRouteNames } from '@/modules/common/navigation/AddressRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [AddressRouteNames.setAddress]: undefined;
  }
}

export const AddressRoutes = defineRoutes({
  [AddressRouteNames.setAddress]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.SetAddressPage),
  ),
});

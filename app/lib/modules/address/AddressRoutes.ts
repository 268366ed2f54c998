import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { AddressRouteNames } from './AddressRouteNames';
import { SetAddressPage } from './SetAddressPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [AddressRouteNames.setAddress]: undefined;
  }
}

export const AddressRoutes = defineRoutes({
  [AddressRouteNames.setAddress]: SetAddressPage,
});

import type { ComponentType } from 'react';
import { SetAddressPage } from './SetAddressPage';

// biome-ignore lint/complexity/noStaticOnlyClass: the route table adds AddressRoutes.routes
export class AddressRoutes {
  static readonly setAddress = '/SET_ADDRESS';

  static readonly routes: Readonly<Record<string, ComponentType>> = {
    [AddressRoutes.setAddress]: SetAddressPage,
  };
}

/*
 * Registers the address screen under its route name and loads it on demand from the signed-in
 * chunk; the page is imported as a type, so this module does not pull its code in.
 */
import { AddressRouteNames } from '@/modules/common/navigation/AddressRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { SetAddressPage } from './SetAddressPage';

/**
 * Merged into the shared interface: `undefined` means the route takes no argument.
 */
declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [AddressRouteNames.setAddress]: undefined;
  }
}

declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    SetAddressPage: typeof SetAddressPage;
  }
}

export const AddressRoutes = defineRoutes({
  [AddressRouteNames.setAddress]: lazyScreen(fromSignedInChunk((screens) => screens.SetAddressPage)),
});

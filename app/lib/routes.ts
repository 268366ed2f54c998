import type { ComponentType } from 'react';
import { AddressRoutes } from './modules/address/AddressRoutes';
import { AuthRoutes, PhoneScreen } from './modules/auth/AuthRoutes';
import { ProfileRoutes } from './modules/auth/profile/ProfileRoutes';
import { ChatRoutes } from './modules/chat/ChatRoutes';
import { loadHttpClient } from './modules/common/base_api/loadHttpClient';
import type { AppRouteNames } from './modules/common/navigation/AppRouteNames';
import type { RouteName } from './modules/common/navigation/RouteParams';
import { provideSignedInChunk } from './modules/common/on_demand/signedInChunk';
import { DashboardRoutes } from './modules/dashboard/DashboardRoutes';
import { DocumentsRoutes } from './modules/documents/DocumentsRoutes';
import { IntroRoutes } from './modules/intro/IntroRoutes';
import { NotificationRoutes } from './modules/notification/NotificationRoutes';
import { OrderRoutes } from './modules/order/OrderRoutes';
import { PolylineRoutes } from './modules/polyline/PolylineRoutes';
import { ServicesRoutes } from './modules/services/ServicesRoutes';

provideSignedInChunk(() => import('./signedInScreens'));

/** Every declared route but the home route, which the app frame draws itself, has its screen here. */
type CompleteRouteTable = Readonly<Record<Exclude<RouteName, typeof AppRouteNames.home>, ComponentType>>;

/** Route name -> screen; the names are exact and case-sensitive. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app reaches its route table as Routes.routes
export class Routes {
  static readonly routes: CompleteRouteTable = {
    ...IntroRoutes,
    ...DashboardRoutes,
    ...NotificationRoutes,
    ...DocumentsRoutes,
    ...ServicesRoutes,
    ...AuthRoutes,
    ...AddressRoutes,
    ...OrderRoutes,
    ...PolylineRoutes,
    ...ProfileRoutes,
    ...ChatRoutes,
  };
}

/**
 * What the intro leads to, fetched while the splash shows: the phone screen and the HTTP client its
 * "Proceed" sends with. A fetch that fails here is tried again when the screen opens or the request goes.
 */
export function loadWhileSplashShows(): void {
  void PhoneScreen.preload();
  loadHttpClient().catch((error: unknown) =>
    console.warn('The HTTP client could not be fetched ahead', error),
  );
}

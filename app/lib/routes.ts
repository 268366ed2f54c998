import type { ComponentType } from 'react';
import { AddressRoutes } from './modules/address/AddressRoutes';
import { AuthRoutes } from './modules/auth/AuthRoutes';
import { DashboardScreen } from './modules/dashboard/DashboardScreen';
import { HelpAndSupportPage } from './modules/dashboard/sub_modules/settings/HelpAndSupportPage';
import { AddDocumentsPage } from './modules/documents/AddDocumentsPage';
import { IntroPage } from './modules/intro/IntroPage';
import { SplashPage } from './modules/intro/SplashPage';
import { NotificationPage } from './modules/notification/NotificationPage';
import { ServicesPage } from './modules/services/ServicesPage';

export type RouteTable = Readonly<Record<string, ComponentType>>;

/** Route name -> screen; the names are exact and case-sensitive. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app reaches its route table as Routes.routes
export class Routes {
  static readonly routes: RouteTable = {
    '/splash_screen': SplashPage,
    '/INTRO_SCREEN': IntroPage,
    '/DASH_BOARD': DashboardScreen,
    '/HELP_AND_SUPPORT_SCREEN': HelpAndSupportPage,
    '/NOTIFICATION': NotificationPage,
    '/ADD_DOCUMENTS_SCREEN': AddDocumentsPage,
    '/SERVICES_SCREEN': ServicesPage,
    ...AuthRoutes.routes,
    ...AddressRoutes.routes,
  };
}

import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { NotificationPage } from './NotificationPage';
import { NotificationRouteNames } from './NotificationRouteNames';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [NotificationRouteNames.notifications]: undefined;
  }
}

export const NotificationRoutes = defineRoutes({
  [NotificationRouteNames.notifications]: NotificationPage,
});

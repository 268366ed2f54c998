import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { NotificationRouteNames } from './NotificationRouteNames';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    [NotificationRouteNames.notifications]: undefined;
  }
}

export const NotificationRoutes = defineRoutes({
  [NotificationRouteNames.notifications]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.NotificationPage),
  ),
});

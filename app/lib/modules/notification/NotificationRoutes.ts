/*
 * Registers the notification screen so that it is taken from the signed-in chunk on demand. The
 * page is imported as a type only, which is erased and so does not pull its code in here.
 */
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { NotificationPage } from './NotificationPage';
import { NotificationRouteNames } from './NotificationRouteNames';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /**
     * Undefined means that the route takes no parameters.
     */
    [NotificationRouteNames.notifications]: undefined;
  }
}

declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    NotificationPage: typeof NotificationPage;
  }
}

export const NotificationRoutes = defineRoutes({
  [NotificationRouteNames.notifications]: lazyScreen(
    fromSignedInChunk((screens) => screens.NotificationPage),
  ),
});

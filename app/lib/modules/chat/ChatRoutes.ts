import type { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { ChatRouteNames } from '@/modules/common/navigation/ChatRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The other person of the conversation. */
    [ChatRouteNames.chat]: InboxListingData;
    [ChatRouteNames.inboxListing]: undefined;
  }
}

export const ChatRoutes = defineRoutes({
  [ChatRouteNames.chat]: lazyScreen(() => import('@/signedInScreens').then((screens) => screens.ChatPage)),
  [ChatRouteNames.inboxListing]: lazyScreen(() =>
    import('@/signedInScreens').then((screens) => screens.InboxListingPage),
  ),
});

import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { ChatPage } from './ChatPage';
import { ChatRouteNames } from './ChatRouteNames';
import { InboxListingPage } from './InboxListingPage';
import type { InboxListingData } from './model/InboxListingData';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The other person of the conversation. */
    [ChatRouteNames.chat]: InboxListingData;
    [ChatRouteNames.inboxListing]: undefined;
  }
}

export const ChatRoutes = defineRoutes({
  [ChatRouteNames.chat]: ChatPage,
  [ChatRouteNames.inboxListing]: InboxListingPage,
});

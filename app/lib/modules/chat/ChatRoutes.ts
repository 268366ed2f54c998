import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/navigation/lazyScreen';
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
  // The conversation screen loads the first time a conversation is opened.
  [ChatRouteNames.chat]: lazyScreen(() => import('./ChatPage').then((module) => module.ChatPage)),
  [ChatRouteNames.inboxListing]: InboxListingPage,
});

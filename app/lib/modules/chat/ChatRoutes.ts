/*
 * Ties the two chat route names to their screens and to the type of argument each one takes. Both
 * screens are picked out of the signed-in chunk, and the pages are imported as types, which are
 * erased, so loading the routes does not itself load the pages.
 */
import type { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { ChatRouteNames } from '@/modules/common/navigation/ChatRouteNames';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
import { lazyScreen } from '@/modules/common/on_demand/lazyScreen';
import { fromSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import type { ChatPage } from './ChatPage';
import type { InboxListingPage } from './InboxListingPage';

declare module '@/modules/common/navigation/RouteParams' {
  interface RouteParams {
    /** The other person of the conversation. */
    [ChatRouteNames.chat]: InboxListingData;
    [ChatRouteNames.inboxListing]: undefined;
  }
}

/**
 * Adds the two pages to the chunk's screen map, so that the selectors below are checked against
 * the real component types.
 */
declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    ChatPage: typeof ChatPage;
    InboxListingPage: typeof InboxListingPage;
  }
}

export const ChatRoutes = defineRoutes({
  [ChatRouteNames.chat]: lazyScreen(fromSignedInChunk((screens) => screens.ChatPage)),
  [ChatRouteNames.inboxListing]: lazyScreen(fromSignedInChunk((screens) => screens.InboxListingPage)),
});

/*
 * Ties the chat route names to their screens and argument types. The inbox is imported directly,
 * while the conversation page is fetched by a dynamic import, whose named export is remapped to
 * `default` because `lazy` requires one.
 */
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { defineRoutes } from '@/modules/common/navigation/defineRoutes';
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

// The conversation screen loads the first time a conversation is opened.
const LazyChatPage = lazy(() => import('./ChatPage').then((module) => ({ default: module.ChatPage })));

/**
 * The lazy page suspends until its module has arrived; this boundary shows an empty view
 * meanwhile.
 */
function ChatRoute() {
  return (
    <Suspense fallback={<View />}>
      <LazyChatPage />
    </Suspense>
  );
}

export const ChatRoutes = defineRoutes({
  [ChatRouteNames.chat]: ChatRoute,
  [ChatRouteNames.inboxListing]: InboxListingPage,
});

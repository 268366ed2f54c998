/**
 * Holds the route paths of the chat and the inbox listing.
 */
export const ChatRouteNames = {
  chat: '/chat_screen',
  inboxListing: '/inbox_listing_screen',
} as const;

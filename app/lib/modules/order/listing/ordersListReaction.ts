import type { CreateChatResponseModel } from '@/modules/chat/model/CreateChatResponseModel';
import type { InboxListingData } from '@/modules/chat/model/InboxListingData';
import type { OrdersListFields } from './OrdersListState';

/** What an order list does once about a new state that is not loading. */
export interface OrdersListReaction {
  /** The message to show in an alert, then cleared from the state. */
  readonly alert: string | null;
  /** The conversation to open. */
  readonly chat: InboxListingData | null;
}

/** The alert for a message, and the conversation the state brings with a user to talk to. */
export function ordersListReactionTo(
  state: OrdersListFields & { readonly createChatResponseModel?: CreateChatResponseModel | null },
): OrdersListReaction {
  const message = state.message.trim();
  const chat = state.createChatResponseModel?.data ?? null;
  const hasUser = chat !== null && chat.userId !== null && String(chat.userId) !== '';
  return {
    alert: message === '' ? null : message,
    chat: hasUser ? chat.toInboxListingData() : null,
  };
}

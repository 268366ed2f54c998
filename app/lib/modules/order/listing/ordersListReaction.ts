import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import type { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import type { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import type { Order } from '@/modules/common/model/order/Order';
import type { OrdersListFields } from './OrdersListState';

/** What an order list does once about a new state that is not loading, in this order. */
export interface OrdersListReaction {
  /** The message to show in an alert, then cleared from the state. */
  readonly alert: string | null;
  /** The conversation to open. */
  readonly chat: InboxListingData | null;
  /** The order whose invoice to open: its job was just finished. */
  readonly invoice: Order | null;
}

type ReactingState = OrdersListFields & {
  readonly createChatResponseModel?: CreateChatResponseModel | null;
  readonly apiStatus?: ApiStatus;
};

/**
 * The alert for a message, the conversation the state brings with a user to talk to, and the invoice of
 * `finishing`, the order of the last status action, once the state says its job is finished.
 */
export function ordersListReactionTo(
  state: ReactingState,
  finishing: Order | null = null,
): OrdersListReaction {
  const message = state.message.trim();
  const chat = state.createChatResponseModel?.data ?? null;
  const hasUser = chat !== null && chat.userId !== null && String(chat.userId) !== '';
  const finished = state.apiStatus === ApiStatus.Success && finishing !== null && finishing.orderId !== null;
  return {
    alert: message === '' ? null : message,
    chat: hasUser ? chat.toInboxListingData() : null,
    invoice: finished ? finishing : null,
  };
}

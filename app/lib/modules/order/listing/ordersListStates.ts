import type { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import type { OrderAPIProvider } from '../OrderAPIProvider';
import type { GetChatDataEvent } from './GetChatDataEvent';
import type { OrdersListEvent, OrdersPageEvent } from './OrdersListEvent';
import type { OrdersListFields } from './OrdersListState';
import {
  createChat,
  type ListNow,
  loadingFields,
  loadOrdersPage,
  updateStatusAndReload,
} from './ordersListSteps';

/** The two states of loading a page: the overlay on, then the list the answer leaves. */
export async function* listingStates<S>(
  provider: OrderAPIProvider,
  event: OrdersPageEvent,
  filter: number,
  now: ListNow,
  stateOf: (fields: OrdersListFields) => S,
): AsyncGenerator<S> {
  yield stateOf(loadingFields(now));
  yield stateOf({ isLoading: false, ...(await loadOrdersPage(provider, event, filter, now)) });
}

/** The two states of a status change: the overlay on, then the reloaded list, or the list as it is with the message. */
export async function* statusChangeStates<S>(
  provider: OrderAPIProvider,
  event: OrdersListEvent,
  change: { readonly orderId: number | null; readonly code: number; readonly filter: number },
  now: ListNow,
  stateOf: (fields: OrdersListFields, acknowledged: boolean) => S,
): AsyncGenerator<S> {
  yield stateOf(loadingFields(now), false);
  const { acknowledged, ...outcome } = await updateStatusAndReload(provider, event.context, change, now);
  yield stateOf({ isLoading: false, ...outcome }, acknowledged);
}

/** The two states of opening a chat: the overlay on, then the list as it is with the chat or the message. */
export async function* chatStates<S>(
  provider: OrderAPIProvider,
  event: GetChatDataEvent,
  now: ListNow,
  stateOf: (fields: OrdersListFields, createChatResponseModel: CreateChatResponseModel | null) => S,
): AsyncGenerator<S> {
  yield stateOf(loadingFields(now), null);
  const { message, createChatResponseModel } = await createChat(provider, event.context, event.customerId);
  const { ordersListingResponseModel, page } = now();
  yield stateOf({ isLoading: false, message, ordersListingResponseModel, page }, createChatResponseModel);
}

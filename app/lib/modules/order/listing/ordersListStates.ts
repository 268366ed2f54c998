import type { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import type { OrderAPIProvider } from '../OrderAPIProvider';
import type { GetChatDataEvent } from './GetChatDataEvent';
import type { OrdersListEvent } from './OrdersListEvent';
import type { OrdersListFields } from './OrdersListState';
import { createChat, loadingFields, loadOrdersPage, updateStatusAndReload } from './ordersListSteps';

/** The two states of loading a page: the overlay on, then the list the answer leaves. */
export async function* listingStates<S>(
  provider: OrderAPIProvider,
  event: OrdersListEvent,
  filter: number,
  stateOf: (fields: OrdersListFields) => S,
): AsyncGenerator<S> {
  yield stateOf(loadingFields(event));
  yield stateOf({ isLoading: false, ...(await loadOrdersPage(provider, event, filter)) });
}

/** The two states of a status change: the overlay on, then the reloaded list, or the old one with the message. */
export async function* statusChangeStates<S>(
  provider: OrderAPIProvider,
  event: OrdersListEvent,
  change: { readonly orderId: number | null; readonly code: number; readonly filter: number },
  stateOf: (fields: OrdersListFields, updated: boolean) => S,
): AsyncGenerator<S> {
  yield stateOf(loadingFields(event), false);
  const { updated, ...outcome } = await updateStatusAndReload(provider, event, change);
  yield stateOf({ isLoading: false, ...outcome }, updated);
}

/** The two states of opening a chat: the overlay on, then the list as it was with the chat or the message. */
export async function* chatStates<S>(
  provider: OrderAPIProvider,
  event: GetChatDataEvent,
  stateOf: (fields: OrdersListFields, createChatResponseModel: CreateChatResponseModel | null) => S,
): AsyncGenerator<S> {
  yield stateOf(loadingFields(event), null);
  const { message, createChatResponseModel } = await createChat(provider, event.context, event.customerId);
  yield stateOf(
    {
      isLoading: false,
      message,
      ordersListingResponseModel: event.ordersListingResponseModel,
      page: event.page,
    },
    createChatResponseModel,
  );
}

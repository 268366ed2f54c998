import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { type Answer, readAnswer } from '@/modules/common/base_api/readAnswer';
import { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { pageAnswered } from '@/modules/common/paged_list/PagedList';
import { OrdersListingResponseModel } from '../model/OrdersListingResponseModel';
import type { OrderAPIProvider } from '../OrderAPIProvider';
import type { OrdersListFields } from './OrdersListState';

/** Where a step leaves a list: the list, its page and a message to show once. */
export interface ListOutcome {
  readonly ordersListingResponseModel: OrdersListingResponseModel | null;
  readonly page: number;
  readonly message: string;
}

/** The list as the bloc holds it now; read after each wait, since other handlers may have changed it. */
export type ListNow = () => OrdersListFields;

const unchanged = (now: ListNow, message: string): ListOutcome => {
  const { ordersListingResponseModel, page } = now();
  return { ordersListingResponseModel, page, message };
};

function readListing(answer: JsonMap | null): Answer<OrdersListingResponseModel> {
  return readAnswer(answer, OrdersListingResponseModel.fromMap);
}

/**
 * Loads `page` of the list with this filter and leaves the list as the shared paged list says, read
 * against the list as it stands when the answer comes. Only a failed first page is reported.
 */
export async function loadOrdersPage(
  provider: OrderAPIProvider,
  request: { readonly context: AppConfigData; readonly page: number },
  filter: number,
  now: ListNow,
): Promise<ListOutcome> {
  const { page } = request;
  const answer = readListing(await provider.getOrdersListing(request.context, page, filter));
  const { ordersListingResponseModel, page: shownPage } = now();
  const arrived = answer.kind === 'success' ? answer.record : null;
  const outcome = pageAnswered(
    { list: ordersListingResponseModel, page: shownPage },
    page,
    arrived,
    joinOrders,
  );
  const message = answer.kind !== 'success' && page === 1 ? answer.message : '';
  return { ordersListingResponseModel: outcome.list, page: outcome.page, message };
}

const joinOrders = (shown: OrdersListingResponseModel | null, arrived: OrdersListingResponseModel) =>
  (shown ?? OrdersListingResponseModel.of()).followedBy(arrived);

/**
 * Sends a status code for the order, then reloads page 1 of the list; on any failure the list stays as it
 * is. `acknowledged` tells whether the service took the change, whatever became of the reload.
 */
export async function updateStatusAndReload(
  provider: OrderAPIProvider,
  context: AppConfigData,
  change: { readonly orderId: number | null; readonly code: number; readonly filter: number },
  now: ListNow,
): Promise<ListOutcome & { readonly acknowledged: boolean }> {
  const update = readAnswer(
    await provider.updateOrderStatus(context, change.orderId, change.code),
    CommonResponseModel.fromMap,
  );
  if (update.kind !== 'success') return { ...unchanged(now, update.message), acknowledged: false };
  const reload = readListing(await provider.getOrdersListing(context, 1, change.filter));
  if (reload.kind !== 'success') return { ...unchanged(now, reload.message), acknowledged: true };
  return { ordersListingResponseModel: reload.record, page: 1, message: '', acknowledged: true };
}

/** The conversation with the customer, or the message that tells why there is none. */
export async function createChat(
  provider: OrderAPIProvider,
  context: AppConfigData,
  customerId: number | null,
): Promise<{ readonly message: string; readonly createChatResponseModel: CreateChatResponseModel | null }> {
  const raw = await provider.getChatDataApi(context, customerId === null ? null : String(customerId));
  const answer = readAnswer(raw, CreateChatResponseModel.fromJson);
  return answer.kind === 'success'
    ? { message: '', createChatResponseModel: answer.record }
    : { message: answer.message, createChatResponseModel: null };
}

/** The list as it stands, with the overlay on while a request runs. */
export function loadingFields(now: ListNow): OrdersListFields {
  return { ...unchanged(now, ''), isLoading: true };
}

/** The list as it stands, settled and without a message. */
export function settledFields(now: ListNow): OrdersListFields {
  return { ...unchanged(now, ''), isLoading: false };
}

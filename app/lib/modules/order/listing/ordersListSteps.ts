import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { type Answer, readAnswer } from '@/modules/common/base_api/readAnswer';
import { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { OrdersListingResponseModel } from '../model/OrdersListingResponseModel';
import type { OrderAPIProvider } from '../OrderAPIProvider';
import type { OrdersListEventFields } from './OrdersListEvent';

/** Where a step leaves a list: the list, its page and a message to show once. */
export interface ListOutcome {
  readonly ordersListingResponseModel: OrdersListingResponseModel | null;
  readonly page: number;
  readonly message: string;
}

const unchanged = (event: OrdersListEventFields, message: string): ListOutcome => ({
  ordersListingResponseModel: event.ordersListingResponseModel,
  page: event.page,
  message,
});

function readListing(answer: JsonMap | null): Answer<OrdersListingResponseModel> {
  return readAnswer(answer, OrdersListingResponseModel.fromMap);
}

/**
 * Loads `event.page` of the list with this filter. Page 1 replaces the list; a later page is appended
 * without the orders already shown. Only a failed first page is reported: a failed later page steps
 * the page number back, so that the next arrival at the end asks for it again.
 */
export async function loadOrdersPage(
  provider: OrderAPIProvider,
  event: OrdersListEventFields,
  filter: number,
): Promise<ListOutcome> {
  const { page } = event;
  const answer = readListing(await provider.getOrdersListing(event.context, page, filter));
  if (answer.kind === 'success') {
    const shown = event.ordersListingResponseModel ?? OrdersListingResponseModel.of();
    const list = page === 1 ? answer.record : shown.followedBy(answer.record);
    return { ordersListingResponseModel: list, page, message: '' };
  }
  if (page >= 2) return { ...unchanged(event, ''), page: page - 1 };
  return { ...unchanged(event, answer.message), page: 1 };
}

/** Sends a status code for the order, then reloads page 1 of the list; on any failure the list stays as it was. */
export async function updateStatusAndReload(
  provider: OrderAPIProvider,
  event: OrdersListEventFields,
  change: { readonly orderId: number | null; readonly code: number; readonly filter: number },
): Promise<ListOutcome & { readonly updated: boolean }> {
  const { context } = event;
  const update = readAnswer(
    await provider.updateOrderStatus(context, change.orderId, change.code),
    CommonResponseModel.fromMap,
  );
  if (update.kind !== 'success') return { ...unchanged(event, update.message), updated: false };
  const reload = readListing(await provider.getOrdersListing(context, 1, change.filter));
  if (reload.kind !== 'success') return { ...unchanged(event, reload.message), updated: false };
  return { ordersListingResponseModel: reload.record, page: 1, message: '', updated: true };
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

/** The list as the event carried it, with the overlay on while a request runs. */
export function loadingFields(event: OrdersListEventFields) {
  return { ...unchanged(event, ''), isLoading: true };
}

/** The list as the event carried it, settled and without a message. */
export function settledFields(event: OrdersListEventFields) {
  return { ...unchanged(event, ''), isLoading: false };
}

import type { JsonMap } from '@/modules/common/model/JsonReader';
import { FakeRestClient } from '@/testing/FakeRestClient';
import { listingAnswer, orderMap } from '@/testing/orderMaps';
import { settle } from '@/testing/recordStates';
import type { OrdersListEventFields } from '../listing/OrdersListEvent';
import type { OrdersListState } from '../listing/OrdersListState';

export const LISTING_PATH = 'get-vendor-order-request-listing';
export const STATUS_UPDATE_PATH = 'vendor-order-status-update';
export const CREATE_CHAT_PATH = 'v1/chat/create-chat';

/** A listing answer with orders of these ids. */
export function pageOf(...orderIds: number[]): JsonMap {
  return listingAnswer(orderIds.map((order_id) => orderMap({ order_id })));
}

/** The fields of an event sent to the service of `rest`. */
export function fieldsOf(rest: FakeRestClient): OrdersListEventFields {
  return { context: rest.context() };
}

/**
 * Brings the bloc to show orders of these ids at `page`, through its own listing events: page 1 brings
 * the orders and each later page comes empty, which leaves the list and takes the page's number.
 */
export async function showing<E, B extends { emitEvent(event: E): void }>(
  bloc: B,
  ListingEvent: new (fields: OrdersListEventFields, page: number) => E,
  page: number,
  ...orderIds: number[]
): Promise<B> {
  const rest = new FakeRestClient().answer(
    LISTING_PATH,
    pageOf(...orderIds),
    ...Array.from({ length: page - 1 }, () => pageOf()),
  );
  for (let asked = 1; asked <= page; asked++) {
    bloc.emitEvent(new ListingEvent(fieldsOf(rest), asked));
    await settle();
  }
  return bloc;
}

/** A state as the tests compare it: the ids of the orders it lists instead of the list. */
export function summaryOf(state: OrdersListState) {
  return {
    isLoading: state.isLoading,
    message: state.message,
    ids: state.ordersListingResponseModel?.data?.map((order) => order.orderId) ?? null,
    page: state.page,
  };
}

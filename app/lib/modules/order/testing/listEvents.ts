import type { JsonMap } from '@/modules/common/model/JsonReader';
import { Order } from '@/modules/common/model/order/Order';
import type { FakeRestClient } from '@/testing/FakeRestClient';
import { listingAnswer, orderMap } from '@/testing/orderMaps';
import type { OrdersListEventFields } from '../listing/OrdersListEvent';
import type { OrdersListState } from '../listing/OrdersListState';
import { OrdersListingResponseModel } from '../model/OrdersListingResponseModel';

export const LISTING_PATH = 'get-vendor-order-request-listing';
export const STATUS_UPDATE_PATH = 'vendor-order-status-update';
export const CREATE_CHAT_PATH = 'v1/chat/create-chat';

/** A listing answer with orders of these ids. */
export function pageOf(...orderIds: number[]): JsonMap {
  return listingAnswer(orderIds.map((order_id) => orderMap({ order_id })));
}

/** A list shown with orders of these ids. */
export function shownList(...orderIds: number[]): OrdersListingResponseModel {
  return OrdersListingResponseModel.of(
    orderIds.map((orderId) => Order.fromMap(orderMap({ order_id: orderId }))),
  );
}

/** The fields of an event sent from a list showing `shown` at `page`. */
export function fieldsOf(
  rest: FakeRestClient,
  page: number,
  shown: OrdersListingResponseModel | null = null,
): OrdersListEventFields {
  return { context: rest.context(), ordersListingResponseModel: shown, page };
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

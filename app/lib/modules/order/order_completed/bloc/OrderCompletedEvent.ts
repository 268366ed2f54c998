import { OrdersListEvent, OrdersPageEvent } from '../../listing/OrdersListEvent';

export class GetOrdersCompletedListingEvent extends OrdersPageEvent {
  readonly kind = 'GetOrdersCompletedListingEvent';
}

/** Re-emits the list as it is, without its message, so that the message is shown once. */
export class UpdateOrderCompletedPageUIEvent extends OrdersListEvent {
  readonly kind = 'UpdateOrderCompletedPageUIEvent';
}

export type OrderCompletedEvent = GetOrdersCompletedListingEvent | UpdateOrderCompletedPageUIEvent;

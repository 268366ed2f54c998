import { OrdersListEvent } from '../../listing/OrdersListEvent';

export class GetOrdersCompletedListingEvent extends OrdersListEvent {
  readonly kind = 'GetOrdersCompletedListingEvent';
}

/** Re-emits the list as it is, without its message, so that the message is shown once. */
export class UpdateOrderCompletedPageUIEvent extends OrdersListEvent {
  readonly kind = 'UpdateOrderCompletedPageUIEvent';
}

export type OrderCompletedEvent = GetOrdersCompletedListingEvent | UpdateOrderCompletedPageUIEvent;

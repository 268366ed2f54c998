import type { GetChatDataEvent } from '../../listing/GetChatDataEvent';
import { OrdersListEvent, type OrdersListEventFields, OrdersPageEvent } from '../../listing/OrdersListEvent';

export class GetOrdersUpcomingListingEvent extends OrdersPageEvent {
  readonly kind = 'GetOrdersUpcomingListingEvent';
}

/** Re-emits the list as it is, without its message and chat, so that each is acted on once. */
export class UpdateOrderUpcomingPageUIEvent extends OrdersListEvent {
  readonly kind = 'UpdateOrderUpcomingPageUIEvent';
}

/** Starts the journey to the client of an accepted order. */
export class StartJobNavigationEvent extends OrdersListEvent {
  readonly kind = 'StartJobNavigationEvent';

  constructor(
    fields: OrdersListEventFields,
    readonly orderId: number | null,
  ) {
    super(fields);
  }
}

export type OrderUpcomingEvent =
  GetOrdersUpcomingListingEvent | UpdateOrderUpcomingPageUIEvent | StartJobNavigationEvent | GetChatDataEvent;

import type { GetChatDataEvent } from '../../listing/GetChatDataEvent';
import { OrdersListEvent, type OrdersListEventFields, OrdersPageEvent } from '../../listing/OrdersListEvent';
import type { OngoingJobStatus } from '../../model/JobStatus';

export class GetOrdersOngoingListingEvent extends OrdersPageEvent {
  readonly kind = 'GetOrdersOngoingListingEvent';
}

/** Re-emits the list as it is, without its message and chat, so that each is acted on once. */
export class UpdateOrderOngoingPageUIEvent extends OrdersListEvent {
  readonly kind = 'UpdateOrderOngoingPageUIEvent';
}

/** Takes an ongoing order one job step on. */
export class ChangeJobJobEvent extends OrdersListEvent {
  readonly kind = 'ChangeJobJobEvent';

  constructor(
    fields: OrdersListEventFields,
    readonly orderId: number | null,
    readonly jobStatus: OngoingJobStatus,
  ) {
    super(fields);
  }
}

export type OrderOngoingEvent =
  GetOrdersOngoingListingEvent | UpdateOrderOngoingPageUIEvent | ChangeJobJobEvent | GetChatDataEvent;

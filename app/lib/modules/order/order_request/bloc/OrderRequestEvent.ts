/*
 * Defines what the requests list can be asked to do. The literal `kind` of each class is what the
 * bloc switches on, so each must stay unique within the union.
 */
import { OrdersListEvent, type OrdersListEventFields, OrdersPageEvent } from '../../listing/OrdersListEvent';
import type { JobStatus } from '../../model/JobStatus';

export class GetOrdersRequestListingEvent extends OrdersPageEvent {
  readonly kind = 'GetOrdersRequestListingEvent';
}

/** Re-emits the list as it is, without its message, so that the message is shown once. */
export class UpdateOrderRequestPageUIEvent extends OrdersListEvent {
  readonly kind = 'UpdateOrderRequestPageUIEvent';
}

export class AcceptRejectOrderEvent extends OrdersListEvent {
  readonly kind = 'AcceptRejectOrderEvent';

  /**
   * The status type admits only the two answers, so a later job step cannot be sent from this list
   * by mistake.
   */
  constructor(
    fields: OrdersListEventFields,
    readonly orderId: number | null,
    readonly jobStatus: typeof JobStatus.Accept | typeof JobStatus.Reject,
  ) {
    super(fields);
  }
}

export type OrderRequestEvent =
  GetOrdersRequestListingEvent | UpdateOrderRequestPageUIEvent | AcceptRejectOrderEvent;

/*
 * Turns page requests and the accept and reject taps of the requests list into bloc events. Both
 * answers share one method and one event, and differ only in the job status they carry. The base
 * class sends the events and calls the two protected methods to build this list's own kinds.
 */
import { OrdersListActionManager } from '../listing/OrdersListActionManager';
import type { OrdersListEventFields } from '../listing/OrdersListEvent';
import { JobStatus } from '../model/JobStatus';
import {
  AcceptRejectOrderEvent,
  GetOrdersRequestListingEvent,
  type OrderRequestEvent,
  UpdateOrderRequestPageUIEvent,
} from './bloc/OrderRequestEvent';
import type { OrderRequestState } from './bloc/OrderRequestState';

export class OrderRequestActionManager extends OrdersListActionManager<OrderRequestEvent, OrderRequestState> {
  actionToOrderRequestsData(page: number): Promise<boolean> {
    return this.askForPage(page);
  }

  actionOnAcceptRejectOrder(isAccept: boolean, orderId: number | null): Promise<void> {
    console.log(`${isAccept ? 'JOB ACCEPTED' : 'JOB REJECTED'} ========> ${orderId}`);
    const jobStatus = isAccept ? JobStatus.Accept : JobStatus.Reject;
    // The event is built inside the callback because its list fields are supplied by `sendOnce`.
    return this.sendOnce((fields) => new AcceptRejectOrderEvent(fields, orderId, jobStatus));
  }

  protected listingEvent(fields: OrdersListEventFields, page: number): OrderRequestEvent {
    return new GetOrdersRequestListingEvent(fields, page);
  }

  protected updateEvent(fields: OrdersListEventFields): OrderRequestEvent {
    return new UpdateOrderRequestPageUIEvent(fields);
  }
}

/*
 * Ties the shared order-list manager to the Completed list. The base class builds its events
 * through the two factory methods here, so paging and message handling need no knowledge of this
 * list's event classes.
 */
import { OrdersListActionManager } from '../listing/OrdersListActionManager';
import type { OrdersListEventFields } from '../listing/OrdersListEvent';
import {
  GetOrdersCompletedListingEvent,
  type OrderCompletedEvent,
  UpdateOrderCompletedPageUIEvent,
} from './bloc/OrderCompletedEvent';
import type { OrderCompletedState } from './bloc/OrderCompletedState';

export class OrderCompletedActionManager extends OrdersListActionManager<
  OrderCompletedEvent,
  OrderCompletedState
> {
  /**
   * Passes on the promise of `askForPage` unchanged.
   */
  actionToOrderCompletedsData(page: number): Promise<boolean> {
    return this.askForPage(page);
  }

  protected listingEvent(fields: OrdersListEventFields, page: number): OrderCompletedEvent {
    return new GetOrdersCompletedListingEvent(fields, page);
  }

  protected updateEvent(fields: OrdersListEventFields): OrderCompletedEvent {
    return new UpdateOrderCompletedPageUIEvent(fields);
  }
}

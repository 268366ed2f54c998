/*
 * Turns taps on the upcoming list into bloc events: loading a page, starting the journey and
 * opening a chat. The order itself is not passed on; only its id or its customer's id goes into
 * the event. The base class does the sending and asks the two protected methods for this list's
 * own event kinds.
 */
import type { Order } from '@/modules/common/model/order/Order';
import { GetChatDataEvent } from '../listing/GetChatDataEvent';
import { OrdersListActionManager } from '../listing/OrdersListActionManager';
import type { OrdersListEventFields } from '../listing/OrdersListEvent';
import {
  GetOrdersUpcomingListingEvent,
  type OrderUpcomingEvent,
  StartJobNavigationEvent,
  UpdateOrderUpcomingPageUIEvent,
} from './bloc/OrderUpcomingEvent';
import type { OrderUpcomingState } from './bloc/OrderUpcomingState';

export class OrderUpcomingActionManager extends OrdersListActionManager<
  OrderUpcomingEvent,
  OrderUpcomingState
> {
  actionToOrderUpcomingData(page: number): Promise<boolean> {
    return this.askForPage(page);
  }

  /** Starts the journey to the client; the route map is reached from the order details. */
  actionForStartNavigation(order: Order): Promise<void> {
    console.log(`JOB START NAVIGATION ========> ${order.orderId}`);
    return this.sendOnce((fields) => new StartJobNavigationEvent(fields, order.orderId));
  }

  actionForChat(order: Order): Promise<void> {
    // Without a customer the id is null, and the event is sent all the same.
    const customerId = order.customer?.customerId ?? null;
    return this.sendOnce((fields) => new GetChatDataEvent(fields, customerId));
  }

  /**
   * Called by the base class, which knows the fields and the page but not which event this list
   * uses.
   */
  protected listingEvent(fields: OrdersListEventFields, page: number): OrderUpcomingEvent {
    return new GetOrdersUpcomingListingEvent(fields, page);
  }

  protected updateEvent(fields: OrdersListEventFields): OrderUpcomingEvent {
    return new UpdateOrderUpcomingPageUIEvent(fields);
  }
}

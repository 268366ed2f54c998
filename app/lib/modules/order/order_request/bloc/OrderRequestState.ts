/*
 * State of the requests list: the shared list fields and nothing more, built anew for each update.
 */
import { INITIATING_FIELDS, type OrdersListFields, OrdersListState } from '../../listing/OrdersListState';

export class OrderRequestState extends OrdersListState {
  static initiating(): OrderRequestState {
    return new OrderRequestState(INITIATING_FIELDS);
  }

  static updateState(fields: OrdersListFields): OrderRequestState {
    return new OrderRequestState(fields);
  }
}

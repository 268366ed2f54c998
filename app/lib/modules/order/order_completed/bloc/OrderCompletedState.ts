/*
 * Gives the shared list state a class of its own for the Completed tab, with factories for the
 * starting and later states.
 */
import { INITIATING_FIELDS, type OrdersListFields, OrdersListState } from '../../listing/OrdersListState';

export class OrderCompletedState extends OrdersListState {
  static initiating(): OrderCompletedState {
    return new OrderCompletedState(INITIATING_FIELDS);
  }

  static updateState(fields: OrdersListFields): OrderCompletedState {
    return new OrderCompletedState(fields);
  }
}

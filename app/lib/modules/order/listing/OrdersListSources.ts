import { OrderAPIProvider } from '../OrderAPIProvider';

/** Where an order list's bloc takes its data from. */
export interface OrdersListSources {
  readonly provider: OrderAPIProvider;
}

export function ordersListSources(sources: Partial<OrdersListSources>): OrdersListSources {
  return { provider: new OrderAPIProvider(), ...sources };
}

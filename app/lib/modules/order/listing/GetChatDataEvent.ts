import { OrdersListEvent, type OrdersListEventFields } from './OrdersListEvent';

/** Opens the conversation with an order's customer. */
export class GetChatDataEvent extends OrdersListEvent {
  readonly kind = 'GetChatDataEvent';

  constructor(
    fields: OrdersListEventFields,
    readonly customerId: number | null,
  ) {
    super(fields);
  }
}

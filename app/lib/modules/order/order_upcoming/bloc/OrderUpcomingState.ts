/*
 * State of the accepted orders list: the shared list fields plus a conversation to open. Instances
 * come from the two static methods, as the constructor is private.
 */
import type { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import { INITIATING_FIELDS, type OrdersListFields, OrdersListState } from '../../listing/OrdersListState';

export class OrderUpcomingState extends OrdersListState {
  private constructor(
    fields: OrdersListFields,
    /** The conversation just created, to be opened once. */
    readonly createChatResponseModel: CreateChatResponseModel | null,
  ) {
    super(fields);
  }

  static initiating(): OrderUpcomingState {
    return new OrderUpcomingState(INITIATING_FIELDS, null);
  }

  /**
   * Leaving out the options gives a null chat, so a conversation is never carried over from the
   * state before.
   */
  static updateState(
    fields: OrdersListFields,
    { createChatResponseModel = null }: { createChatResponseModel?: CreateChatResponseModel | null } = {},
  ): OrderUpcomingState {
    return new OrderUpcomingState(fields, createChatResponseModel);
  }
}

/*
 * State of the ongoing list: the shared list fields plus a job outcome and a conversation to open.
 * The private constructor leaves `initiating` and `updateState` as the ways to get one, and both
 * build a new object.
 */
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import type { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import { INITIATING_FIELDS, type OrdersListFields, OrdersListState } from '../../listing/OrdersListState';

export class OrderOngoingState extends OrdersListState {
  private constructor(
    /** `Success` right after a job was finished, else `NoChange`. */
    readonly apiStatus: ApiStatus,
    fields: OrdersListFields,
    /** The conversation just created, to be opened once. */
    readonly createChatResponseModel: CreateChatResponseModel | null,
  ) {
    super(fields);
  }

  static initiating(): OrderOngoingState {
    return new OrderOngoingState(ApiStatus.NoChange, INITIATING_FIELDS, null);
  }

  /**
   * The chat defaults to null, so it lives for one state: the next update that doesn't name it
   * drops it.
   */
  static updateState(
    apiStatus: ApiStatus,
    fields: OrdersListFields,
    { createChatResponseModel = null }: { createChatResponseModel?: CreateChatResponseModel | null } = {},
  ): OrderOngoingState {
    return new OrderOngoingState(apiStatus, fields, createChatResponseModel);
  }
}

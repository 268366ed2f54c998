import { BlocState } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { OrdersListingResponseModel } from '../model/OrdersListingResponseModel';

/** What every order list's state holds. */
export interface OrdersListFields {
  /** A request is under way; drives the progress overlay. */
  readonly isLoading: boolean;
  /** A failure to show once; "" when there is none. */
  readonly message: string;
  /** The list shown: every page loaded so far, merged. */
  readonly ordersListingResponseModel: OrdersListingResponseModel | null;
  /** The page number of the list shown. */
  readonly page: number;
}

export const INITIATING_FIELDS: OrdersListFields = {
  isLoading: true,
  message: '',
  ordersListingResponseModel: null,
  page: 1,
};

/** The state of one of the four order lists. */
export abstract class OrdersListState extends BlocState implements OrdersListFields {
  readonly isLoading: boolean;
  readonly message: string;
  readonly ordersListingResponseModel: OrdersListingResponseModel | null;
  readonly page: number;

  protected constructor(fields: OrdersListFields) {
    super();
    this.isLoading = fields.isLoading;
    this.message = fields.message;
    this.ordersListingResponseModel = fields.ordersListingResponseModel;
    this.page = fields.page;
  }
}

import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { OrdersListingResponseModel } from '../model/OrdersListingResponseModel';

/** What every event of an order list carries: the list as the manager last saw it. */
export interface OrdersListEventFields {
  readonly context: AppConfigData;
  readonly ordersListingResponseModel: OrdersListingResponseModel | null;
  /** The page to load for a listing event; the last state's page for the others. */
  readonly page: number;
}

/** An event of an order list. */
export abstract class OrdersListEvent extends BlocEvent implements OrdersListEventFields {
  readonly context: AppConfigData;
  readonly ordersListingResponseModel: OrdersListingResponseModel | null;
  readonly page: number;

  constructor(fields: OrdersListEventFields) {
    super();
    this.context = fields.context;
    this.ordersListingResponseModel = fields.ordersListingResponseModel;
    this.page = fields.page;
  }
}

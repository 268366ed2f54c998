import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';

/**
 * What every event of an order list carries. The list itself stays in the bloc: a handler merges its
 * answer onto the list as it stands when the answer comes, which other handlers may have changed.
 */
export interface OrdersListEventFields {
  readonly context: AppConfigData;
}

/** An event of an order list. */
export abstract class OrdersListEvent extends BlocEvent implements OrdersListEventFields {
  readonly context: AppConfigData;

  constructor(fields: OrdersListEventFields) {
    super();
    this.context = fields.context;
  }
}

/** Loads one page of an order list: page 1 replaces the list, a later page is merged onto it. */
export abstract class OrdersPageEvent extends OrdersListEvent {
  constructor(
    fields: OrdersListEventFields,
    readonly page: number,
  ) {
    super(fields);
  }
}

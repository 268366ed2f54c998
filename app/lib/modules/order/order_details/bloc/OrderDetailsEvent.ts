import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { OrderDetailsResponseModel } from '../../model/OrderDetailsResponseModel';

/** Loads the order afresh; what was shown is dropped while it loads. */
export class CallOrderDetailsEvent extends BlocEvent {
  readonly kind = 'callOrderDetails';

  constructor(
    readonly context: AppConfigData,
    readonly orderId: number,
  ) {
    super();
  }
}

/** Shows the given order with the overlay on or off, and no message. */
export class UpdateOrderDetailsBlocEvent extends BlocEvent {
  readonly kind = 'updateOrderDetailsBloc';

  constructor(
    readonly isLoading: boolean,
    readonly orderDetailsResponseModel: OrderDetailsResponseModel | null,
  ) {
    super();
  }
}

export type OrderDetailsEvent = CallOrderDetailsEvent | UpdateOrderDetailsBlocEvent;

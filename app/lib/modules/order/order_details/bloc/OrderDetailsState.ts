/*
 * One immutable snapshot of the order details screen: whether it loads, a message and the order,
 * if there is one. The private constructor leaves the static factories as the only way to make a
 * state, so every change means a new object.
 */
import { BlocState } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { OrderDetailsResponseModel } from '../../model/OrderDetailsResponseModel';

export class OrderDetailsState extends BlocState {
  private constructor(
    readonly isLoading: boolean,
    /** Shown once in an alert; "" when there is none. */
    readonly message: string,
    readonly orderDetailsResponseModel: OrderDetailsResponseModel | null,
  ) {
    super();
  }

  /** Loading, with nothing to show yet. */
  static initiating(): OrderDetailsState {
    return new OrderDetailsState(true, '', null);
  }

  static updateUi(
    isLoading: boolean,
    message: string,
    orderDetailsResponseModel: OrderDetailsResponseModel | null,
  ): OrderDetailsState {
    return new OrderDetailsState(isLoading, message, orderDetailsResponseModel);
  }
}

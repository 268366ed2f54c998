/*
 * Turns events about one order into states for the details screen. A load event yields a loading
 * state, asks the provider and then yields either the order or a message, while an update event
 * only repaints the model it brings along. Each state replaces the one before, so an event has to
 * carry the model that should stay visible.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import { OrderDetailsResponseModel } from '../../model/OrderDetailsResponseModel';
import { OrderDetailAPIProvider } from '../OrderDetailAPIProvider';
import type { CallOrderDetailsEvent, OrderDetailsEvent } from './OrderDetailsEvent';
import { OrderDetailsState } from './OrderDetailsState';

export interface OrderDetailsSources {
  provider: OrderDetailAPIProvider;
}

/** One order as the server has it now. */
export class OrderDetailsBloc extends BlocEventStateBase<OrderDetailsEvent, OrderDetailsState> {
  private readonly sources: OrderDetailsSources;

  constructor(sources: Partial<OrderDetailsSources> = {}) {
    super(OrderDetailsState.initiating());
    // The given sources are spread last, so they replace the default provider.
    this.sources = { provider: new OrderDetailAPIProvider(), ...sources };
  }

  protected async *eventHandler(event: OrderDetailsEvent): AsyncGenerator<OrderDetailsState> {
    switch (event.kind) {
      case 'callOrderDetails':
        yield* this.loadOrder(event);
        return;
      case 'updateOrderDetailsBloc':
        yield OrderDetailsState.updateUi(event.isLoading, '', event.orderDetailsResponseModel);
        return;
      default:
        // Adding an event kind without a case above fails to compile here.
        assertNever(event);
    }
  }

  private async *loadOrder(event: CallOrderDetailsEvent): AsyncGenerator<OrderDetailsState> {
    // Comes before the request, so the old order and message are gone while it runs.
    yield OrderDetailsState.updateUi(true, '', null);
    const answer = readAnswer(
      await this.sources.provider.getOrderDetail(event.context, event.orderId),
      OrderDetailsResponseModel.fromMap,
    );
    switch (answer.kind) {
      case 'success':
        yield OrderDetailsState.updateUi(false, '', answer.record);
        return;
      case 'refused':
      case 'noAnswer':
        // A refusal and a missing answer both end the loading with a message and no order, which
        // leads the page to offer a retry.
        yield OrderDetailsState.updateUi(false, answer.message, null);
        return;
      default:
        assertNever(answer);
    }
  }
}

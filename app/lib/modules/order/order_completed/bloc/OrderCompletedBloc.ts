/*
 * Turns the events of the Completed list into states. A listing event runs the shared listing
 * steps with this tab's filter, and an update event yields one settled state without using the
 * provider. Both build their states through `OrderCompletedState.updateState`.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { type OrdersListSources, ordersListSources } from '../../listing/OrdersListSources';
import { listingStates } from '../../listing/ordersListStates';
import { settledFields } from '../../listing/ordersListSteps';
import { listingFilterOf, OrderTabsEnum } from '../../model/OrderTabsEnum';
import type { OrderCompletedEvent } from './OrderCompletedEvent';
import { OrderCompletedState } from './OrderCompletedState';

/**
 * Completed is the fourth tab, so its index and therefore the filter is 3; reordering `orderTabs`
 * would change what is requested.
 */
const FILTER = listingFilterOf(OrderTabsEnum.Completed);

/** The Completed list: finished orders, for looking back. */
export class OrderCompletedBloc extends BlocEventStateBase<OrderCompletedEvent, OrderCompletedState> {
  private readonly sources: OrdersListSources;

  /**
   * Sources may be given in part; `ordersListSources` turns them into the full set.
   */
  constructor(sources: Partial<OrdersListSources> = {}) {
    super(OrderCompletedState.initiating());
    this.sources = ordersListSources(sources);
  }

  protected async *eventHandler(event: OrderCompletedEvent): AsyncGenerator<OrderCompletedState> {
    switch (event.kind) {
      case 'GetOrdersCompletedListingEvent':
        yield* listingStates(this.sources.provider, event, FILTER, OrderCompletedState.updateState);
        return;
      case 'UpdateOrderCompletedPageUIEvent':
        yield OrderCompletedState.updateState(settledFields(event));
        return;
      default:
        // Handling every kind above narrows `event` to never, so a new event kind without a case
        // fails to compile.
        assertNever(event);
    }
  }
}

/*
 * Turns events of the Completed list into states. A listing event streams the states of one page
 * load from the shared listing steps, and an update event yields a single settled state; both read
 * the current list through `now`.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import {
  BlocEventStateBase,
  type EventRun,
  EventRuns,
} from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { pageLoadRun } from '@/modules/common/paged_list/PagedList';
import { type OrdersListSources, ordersListSources } from '../../listing/OrdersListSources';
import { listingStates } from '../../listing/ordersListStates';
import { settledFields } from '../../listing/ordersListSteps';
import { listingFilterOf, OrderTabsEnum } from '../../model/OrderTabsEnum';
import type { OrderCompletedEvent } from './OrderCompletedEvent';
import { OrderCompletedState } from './OrderCompletedState';

/**
 * `Completed` stands fourth in `orderTabs`, so its index, and with it this filter, is 3.
 */
const FILTER = listingFilterOf(OrderTabsEnum.Completed);

/** The Completed list: finished orders, for looking back. */
export class OrderCompletedBloc extends BlocEventStateBase<OrderCompletedEvent, OrderCompletedState> {
  private readonly sources: OrdersListSources;

  constructor(sources: Partial<OrdersListSources> = {}) {
    super(OrderCompletedState.initiating());
    this.sources = ordersListSources(sources);
  }

  /** The list as it stands now, read again after each wait. */
  private readonly now = () => this.currentState;

  /**
   * A page load gets its run from the list name and page number; the update event asks no server
   * and runs concurrently.
   */
  protected override runOf(event: OrderCompletedEvent): EventRun {
    return event.kind === 'GetOrdersCompletedListingEvent'
      ? pageLoadRun('completed', event.page)
      : EventRuns.concurrent;
  }

  protected async *eventHandler(event: OrderCompletedEvent): AsyncGenerator<OrderCompletedState> {
    switch (event.kind) {
      case 'GetOrdersCompletedListingEvent':
        yield* listingStates(this.sources.provider, event, FILTER, this.now, OrderCompletedState.updateState);
        return;
      case 'UpdateOrderCompletedPageUIEvent':
        yield OrderCompletedState.updateState(settledFields(this.now));
        return;
      // A new kind in the event union without a case here fails to compile.
      default:
        assertNever(event);
    }
  }
}

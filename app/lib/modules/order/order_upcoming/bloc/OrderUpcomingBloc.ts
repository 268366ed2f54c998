/*
 * Turns the events of the accepted-orders list into the states its screen shows. `eventHandler`
 * picks a shared listing generator by the event's `kind` and passes on what it yields, with the
 * list fields wrapped into an `OrderUpcomingState`. The generators receive `now` rather than a
 * copy of the list, because another event may change the state while a request is under way.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import {
  BlocEventStateBase,
  type EventRun,
  EventRuns,
} from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { pageLoadRun } from '@/modules/common/paged_list/PagedList';
import { type OrdersListSources, ordersListSources } from '../../listing/OrdersListSources';
import type { OrdersListFields } from '../../listing/OrdersListState';
import { chatStates, listingStates, statusChangeStates } from '../../listing/ordersListStates';
import { settledFields } from '../../listing/ordersListSteps';
import { START_JOURNEY_CODE } from '../../model/JobStatus';
import { listingFilterOf, OrderTabsEnum } from '../../model/OrderTabsEnum';
import type { OrderUpcomingEvent } from './OrderUpcomingEvent';
import { OrderUpcomingState } from './OrderUpcomingState';

const FILTER = listingFilterOf(OrderTabsEnum.Upcoming);

/** The Accepted list: accepted orders waiting for their service day and the journey to the client. */
export class OrderUpcomingBloc extends BlocEventStateBase<OrderUpcomingEvent, OrderUpcomingState> {
  private readonly sources: OrdersListSources;

  constructor(sources: Partial<OrdersListSources> = {}) {
    super(OrderUpcomingState.initiating());
    this.sources = ordersListSources(sources);
  }

  /** The list as it stands now, read again after each wait. */
  private readonly now = () => this.currentState;

  /**
   * Page loads run under a rule built from the list's key and the page number; the other events
   * take the concurrent run.
   */
  protected override runOf(event: OrderUpcomingEvent): EventRun {
    return event.kind === 'GetOrdersUpcomingListingEvent'
      ? pageLoadRun('accepted', event.page)
      : EventRuns.concurrent;
  }

  protected async *eventHandler(event: OrderUpcomingEvent): AsyncGenerator<OrderUpcomingState> {
    const { provider } = this.sources;
    const stateOf = (fields: OrdersListFields) => OrderUpcomingState.updateState(fields);
    switch (event.kind) {
      case 'GetOrdersUpcomingListingEvent':
        yield* listingStates(provider, event, FILTER, this.now, stateOf);
        return;
      case 'UpdateOrderUpcomingPageUIEvent':
        // Nothing is requested here: a single state is built from the fields as they stand.
        yield stateOf(settledFields(this.now));
        return;
      case 'StartJobNavigationEvent': {
        const change = { orderId: event.orderId, code: START_JOURNEY_CODE, filter: FILTER };
        yield* statusChangeStates(provider, event, change, this.now, stateOf);
        return;
      }
      case 'GetChatDataEvent':
        // These states carry a chat response beside the list fields, so they need their own
        // wrapper; `stateOf` passes the fields alone.
        yield* chatStates(provider, event, this.now, (fields, createChatResponseModel) =>
          OrderUpcomingState.updateState(fields, { createChatResponseModel }),
        );
        return;
      default:
        assertNever(event);
    }
  }
}

/*
 * Runs the requests list: loads its pages, settles it after a message and sends the vendor's
 * answer to a request. The work is done by generators shared with the other order lists, which
 * read the list through `now` and yield states built by `OrderRequestState.updateState`. Unlike
 * the ongoing list, no status is chosen here, as accepting or rejecting opens nothing afterwards.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import {
  BlocEventStateBase,
  type EventRun,
  EventRuns,
} from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { pageLoadRun } from '@/modules/common/paged_list/PagedList';
import { type OrdersListSources, ordersListSources } from '../../listing/OrdersListSources';
import { listingStates, statusChangeStates } from '../../listing/ordersListStates';
import { settledFields } from '../../listing/ordersListSteps';
import { jobStatusCodes } from '../../model/JobStatus';
import { listingFilterOf, OrderTabsEnum } from '../../model/OrderTabsEnum';
import type { OrderRequestEvent } from './OrderRequestEvent';
import { OrderRequestState } from './OrderRequestState';

/**
 * One filter for loading and for answering, so both refer to the same list.
 */
const FILTER = listingFilterOf(OrderTabsEnum.Request);

/** The Requests list: new order requests, accepted or rejected from their cards. */
export class OrderRequestBloc extends BlocEventStateBase<OrderRequestEvent, OrderRequestState> {
  private readonly sources: OrdersListSources;

  /**
   * Sources left out by the caller are filled in by `ordersListSources`.
   */
  constructor(sources: Partial<OrdersListSources> = {}) {
    super(OrderRequestState.initiating());
    this.sources = ordersListSources(sources);
  }

  /** The list as it stands now, read again after each wait. */
  private readonly now = () => this.currentState;

  /**
   * Only page loads get a run of their own, named `requests`; answers and updates run
   * concurrently, so an answer need not wait for a page.
   */
  protected override runOf(event: OrderRequestEvent): EventRun {
    return event.kind === 'GetOrdersRequestListingEvent'
      ? pageLoadRun('requests', event.page)
      : EventRuns.concurrent;
  }

  protected async *eventHandler(event: OrderRequestEvent): AsyncGenerator<OrderRequestState> {
    const { provider } = this.sources;
    switch (event.kind) {
      case 'GetOrdersRequestListingEvent':
        // `updateState` is handed over as a bare function, here and below, so it must not rely on
        // `this`.
        yield* listingStates(provider, event, FILTER, this.now, OrderRequestState.updateState);
        return;
      case 'UpdateOrderRequestPageUIEvent':
        yield OrderRequestState.updateState(settledFields(this.now));
        return;
      case 'AcceptRejectOrderEvent': {
        // Accept and reject take the same path from here on; only the code looked up for the
        // status differs.
        const change = { orderId: event.orderId, code: jobStatusCodes[event.jobStatus], filter: FILTER };
        yield* statusChangeStates(provider, event, change, this.now, OrderRequestState.updateState);
        return;
      }
      default:
        assertNever(event);
    }
  }
}

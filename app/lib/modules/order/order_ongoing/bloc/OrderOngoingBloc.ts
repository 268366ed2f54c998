/*
 * Turns the events of the ongoing list into its states. Each event kind is handed to a shared
 * generator or step, which works on the current list through `now` and builds states through the
 * callback given here. What this bloc adds is its filter, the status each state carries and the
 * chat response. `Success` is kept for a finished job; the other states made in the handler carry
 * `NoChange`.
 */
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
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
import { JobStatus, jobStatusCodes } from '../../model/JobStatus';
import { listingFilterOf, OrderTabsEnum } from '../../model/OrderTabsEnum';
import type { OrderOngoingEvent } from './OrderOngoingEvent';
import { OrderOngoingState } from './OrderOngoingState';

/**
 * Used both for page loads and for status changes, so the two work on the same selection of
 * orders.
 */
const FILTER = listingFilterOf(OrderTabsEnum.Ongoing);

/**
 * The state builder for events that must not look like a finished job.
 */
const unchangedStatus = (fields: OrdersListFields) =>
  OrderOngoingState.updateState(ApiStatus.NoChange, fields);

/** The Ongoing list: orders on their way to completion, one job step at a time. */
export class OrderOngoingBloc extends BlocEventStateBase<OrderOngoingEvent, OrderOngoingState> {
  private readonly sources: OrdersListSources;

  /**
   * A caller may pass just some of the sources, for instance a provider of its own;
   * `ordersListSources` makes the full set from them.
   */
  constructor(sources: Partial<OrdersListSources> = {}) {
    super(OrderOngoingState.initiating());
    this.sources = ordersListSources(sources);
  }

  /** The list as it stands now, read again after each wait. */
  private readonly now = () => this.currentState;

  /**
   * Page loads get a run made from the list's name and the page number, while the other events run
   * concurrently. States can therefore change while a handler waits, which is why handlers take
   * `now` and not a copy of the list.
   */
  protected override runOf(event: OrderOngoingEvent): EventRun {
    return event.kind === 'GetOrdersOngoingListingEvent'
      ? pageLoadRun('ongoing', event.page)
      : EventRuns.concurrent;
  }

  protected async *eventHandler(event: OrderOngoingEvent): AsyncGenerator<OrderOngoingState> {
    const { provider } = this.sources;
    switch (event.kind) {
      case 'GetOrdersOngoingListingEvent':
        yield* listingStates(provider, event, FILTER, this.now, unchangedStatus);
        return;
      case 'UpdateOrderOngoingPageUIEvent':
        yield unchangedStatus(settledFields(this.now));
        return;
      case 'ChangeJobJobEvent': {
        // The event names the step; the service is given the matching code from `jobStatusCodes`.
        const change = { orderId: event.orderId, code: jobStatusCodes[event.jobStatus], filter: FILTER };
        // A finish the service has taken leaves `Success` even when the reload fails: the job is done
        // then, and its invoice opens.
        const finished = event.jobStatus === JobStatus.Finish;
        // An acknowledged `Finish` gives `Success`. An acknowledged `Reached`, or a `Finish` not
        // yet acknowledged, gives `NoChange`.
        yield* statusChangeStates(provider, event, change, this.now, (fields, acknowledged) =>
          OrderOngoingState.updateState(
            acknowledged && finished ? ApiStatus.Success : ApiStatus.NoChange,
            fields,
          ),
        );
        return;
      }
      case 'GetChatDataEvent':
        // The chat response travels beside the list fields in the state, so the list stays on
        // screen while the chat is fetched.
        yield* chatStates(provider, event, this.now, (fields, createChatResponseModel) =>
          OrderOngoingState.updateState(ApiStatus.NoChange, fields, { createChatResponseModel }),
        );
        return;
      default:
        // The cases above cover all four kinds, which narrows `event` to `never` here.
        assertNever(event);
    }
  }
}

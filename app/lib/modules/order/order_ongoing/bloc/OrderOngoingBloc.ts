import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { GetChatDataEvent } from '../../listing/GetChatDataEvent';
import { type OrdersListSources, ordersListSources } from '../../listing/OrdersListSources';
import {
  createChat,
  loadingFields,
  loadOrdersPage,
  settledFields,
  updateStatusAndReload,
} from '../../listing/ordersListSteps';
import { JobStatus, jobStatusCodes } from '../../model/JobStatus';
import { listingFilterOf, OrderTabsEnum } from '../../model/OrderTabsEnum';
import type { ChangeJobJobEvent, OrderOngoingEvent } from './OrderOngoingEvent';
import { OrderOngoingState } from './OrderOngoingState';

const FILTER = listingFilterOf(OrderTabsEnum.Ongoing);
const { NoChange } = ApiStatus;

/** The Ongoing list: orders on their way to completion, one job step at a time. */
export class OrderOngoingBloc extends BlocEventStateBase<OrderOngoingEvent, OrderOngoingState> {
  private readonly sources: OrdersListSources;

  constructor(sources: Partial<OrdersListSources> = {}) {
    super(OrderOngoingState.initiating());
    this.sources = ordersListSources(sources);
  }

  protected async *eventHandler(event: OrderOngoingEvent): AsyncGenerator<OrderOngoingState> {
    switch (event.kind) {
      case 'GetOrdersOngoingListingEvent':
        yield OrderOngoingState.updateState(NoChange, loadingFields(event));
        yield OrderOngoingState.updateState(NoChange, {
          isLoading: false,
          ...(await loadOrdersPage(this.sources.provider, event, FILTER)),
        });
        return;
      case 'UpdateOrderOngoingPageUIEvent':
        yield OrderOngoingState.updateState(NoChange, settledFields(event));
        return;
      case 'ChangeJobJobEvent':
        yield* this.changeJobStatus(event);
        return;
      case 'GetChatDataEvent':
        yield* this.openChat(event);
        return;
      default:
        assertNever(event);
    }
  }

  /** A finished job that the list confirms leaves `Success`, for the invoice to open. */
  private async *changeJobStatus(event: ChangeJobJobEvent): AsyncGenerator<OrderOngoingState> {
    yield OrderOngoingState.updateState(NoChange, loadingFields(event));
    const outcome = await updateStatusAndReload(this.sources.provider, event, {
      orderId: event.orderId,
      code: jobStatusCodes[event.jobStatus],
      filter: FILTER,
    });
    const finished = outcome.updated && event.jobStatus === JobStatus.Finish;
    yield OrderOngoingState.updateState(finished ? ApiStatus.Success : NoChange, {
      isLoading: false,
      ...outcome,
    });
  }

  private async *openChat(event: GetChatDataEvent): AsyncGenerator<OrderOngoingState> {
    yield OrderOngoingState.updateState(NoChange, loadingFields(event));
    const { message, createChatResponseModel } = await createChat(
      this.sources.provider,
      event.context,
      event.customerId,
    );
    yield OrderOngoingState.updateState(
      NoChange,
      { ...settledFields(event), message },
      { createChatResponseModel },
    );
  }
}

import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import { type OrdersListSources, ordersListSources } from '../../listing/OrdersListSources';
import type { OrdersListFields } from '../../listing/OrdersListState';
import { chatStates, listingStates } from '../../listing/ordersListStates';
import { loadingFields, settledFields } from '../../listing/ordersListSteps';
import { JobStatus, jobStatusCodes } from '../../model/JobStatus';
import { OrdersListingResponseModel } from '../../model/OrdersListingResponseModel';
import { listingFilterOf, OrderTabsEnum } from '../../model/OrderTabsEnum';
import type { ChangeJobJobEvent, OrderOngoingEvent } from './OrderOngoingEvent';
import { OrderOngoingState } from './OrderOngoingState';

const FILTER = listingFilterOf(OrderTabsEnum.Ongoing);

const unchangedStatus = (fields: OrdersListFields) =>
  OrderOngoingState.updateState(ApiStatus.NoChange, fields);

/** The Ongoing list: orders on their way to completion, one job step at a time. */
export class OrderOngoingBloc extends BlocEventStateBase<OrderOngoingEvent, OrderOngoingState> {
  private readonly sources: OrdersListSources;

  constructor(sources: Partial<OrdersListSources> = {}) {
    super(OrderOngoingState.initiating());
    this.sources = ordersListSources(sources);
  }

  protected async *eventHandler(event: OrderOngoingEvent): AsyncGenerator<OrderOngoingState> {
    const { provider } = this.sources;
    switch (event.kind) {
      case 'GetOrdersOngoingListingEvent':
        yield* listingStates(provider, event, FILTER, unchangedStatus);
        return;
      case 'UpdateOrderOngoingPageUIEvent':
        yield unchangedStatus(settledFields(event));
        return;
      case 'ChangeJobJobEvent':
        yield* this.jobStepStates(event);
        return;
      case 'GetChatDataEvent':
        yield* chatStates(provider, event, (fields, createChatResponseModel) =>
          OrderOngoingState.updateState(ApiStatus.NoChange, fields, { createChatResponseModel }),
        );
        return;
      default:
        assertNever(event);
    }
  }

  /**
   * Sends the job step, then reloads page 1; a failure of either keeps the list and page with its
   * message. A finish the service has taken leaves `Success` even when the reload fails: the job is
   * done then, and its invoice opens.
   */
  private async *jobStepStates(event: ChangeJobJobEvent): AsyncGenerator<OrderOngoingState> {
    const { provider } = this.sources;
    const { context } = event;
    yield unchangedStatus(loadingFields(event));
    const update = readAnswer(
      await provider.updateOrderStatus(context, event.orderId, jobStatusCodes[event.jobStatus]),
      CommonResponseModel.fromMap,
    );
    if (update.kind !== 'success') {
      yield unchangedStatus({ ...settledFields(event), message: update.message });
      return;
    }
    const apiStatus = event.jobStatus === JobStatus.Finish ? ApiStatus.Success : ApiStatus.NoChange;
    const reload = readAnswer(
      await provider.getOrdersListing(context, 1, FILTER),
      OrdersListingResponseModel.fromMap,
    );
    const fields: OrdersListFields =
      reload.kind === 'success'
        ? { isLoading: false, message: '', ordersListingResponseModel: reload.record, page: 1 }
        : { ...settledFields(event), message: reload.message };
    yield OrderOngoingState.updateState(apiStatus, fields);
  }
}

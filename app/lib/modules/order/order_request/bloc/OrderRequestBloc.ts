import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { type OrdersListSources, ordersListSources } from '../../listing/OrdersListSources';
import {
  loadingFields,
  loadOrdersPage,
  settledFields,
  updateStatusAndReload,
} from '../../listing/ordersListSteps';
import { jobStatusCodes } from '../../model/JobStatus';
import { listingFilterOf, OrderTabsEnum } from '../../model/OrderTabsEnum';
import type { AcceptRejectOrderEvent, OrderRequestEvent } from './OrderRequestEvent';
import { OrderRequestState } from './OrderRequestState';

const FILTER = listingFilterOf(OrderTabsEnum.Request);

/** The Requests list: new order requests, accepted or rejected from their cards. */
export class OrderRequestBloc extends BlocEventStateBase<OrderRequestEvent, OrderRequestState> {
  private readonly sources: OrdersListSources;

  constructor(sources: Partial<OrdersListSources> = {}) {
    super(OrderRequestState.initiating());
    this.sources = ordersListSources(sources);
  }

  protected async *eventHandler(event: OrderRequestEvent): AsyncGenerator<OrderRequestState> {
    switch (event.kind) {
      case 'GetOrdersRequestListingEvent':
        yield OrderRequestState.updateState(loadingFields(event));
        yield OrderRequestState.updateState({
          isLoading: false,
          ...(await loadOrdersPage(this.sources.provider, event, FILTER)),
        });
        return;
      case 'UpdateOrderRequestPageUIEvent':
        yield OrderRequestState.updateState(settledFields(event));
        return;
      case 'AcceptRejectOrderEvent':
        yield* this.acceptReject(event);
        return;
      default:
        assertNever(event);
    }
  }

  private async *acceptReject(event: AcceptRejectOrderEvent): AsyncGenerator<OrderRequestState> {
    yield OrderRequestState.updateState(loadingFields(event));
    const outcome = await updateStatusAndReload(this.sources.provider, event, {
      orderId: event.orderId,
      code: jobStatusCodes[event.jobStatus],
      filter: FILTER,
    });
    yield OrderRequestState.updateState({ isLoading: false, ...outcome });
  }
}

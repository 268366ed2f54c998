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
import { START_JOURNEY_CODE } from '../../model/JobStatus';
import { listingFilterOf, OrderTabsEnum } from '../../model/OrderTabsEnum';
import type { OrderUpcomingEvent, StartJobNavigationEvent } from './OrderUpcomingEvent';
import { OrderUpcomingState } from './OrderUpcomingState';

const FILTER = listingFilterOf(OrderTabsEnum.Upcoming);

/** The Accepted list: accepted orders waiting for their service day and the journey to the client. */
export class OrderUpcomingBloc extends BlocEventStateBase<OrderUpcomingEvent, OrderUpcomingState> {
  private readonly sources: OrdersListSources;

  constructor(sources: Partial<OrdersListSources> = {}) {
    super(OrderUpcomingState.initiating());
    this.sources = ordersListSources(sources);
  }

  protected async *eventHandler(event: OrderUpcomingEvent): AsyncGenerator<OrderUpcomingState> {
    switch (event.kind) {
      case 'GetOrdersUpcomingListingEvent':
        yield OrderUpcomingState.updateState(loadingFields(event));
        yield OrderUpcomingState.updateState({
          isLoading: false,
          ...(await loadOrdersPage(this.sources.provider, event, FILTER)),
        });
        return;
      case 'UpdateOrderUpcomingPageUIEvent':
        yield OrderUpcomingState.updateState(settledFields(event));
        return;
      case 'StartJobNavigationEvent':
        yield* this.startJourney(event);
        return;
      case 'GetChatDataEvent':
        yield* this.openChat(event);
        return;
      default:
        assertNever(event);
    }
  }

  private async *startJourney(event: StartJobNavigationEvent): AsyncGenerator<OrderUpcomingState> {
    yield OrderUpcomingState.updateState(loadingFields(event));
    const outcome = await updateStatusAndReload(this.sources.provider, event, {
      orderId: event.orderId,
      code: START_JOURNEY_CODE,
      filter: FILTER,
    });
    yield OrderUpcomingState.updateState({ isLoading: false, ...outcome });
  }

  private async *openChat(event: GetChatDataEvent): AsyncGenerator<OrderUpcomingState> {
    yield OrderUpcomingState.updateState(loadingFields(event));
    const { message, createChatResponseModel } = await createChat(
      this.sources.provider,
      event.context,
      event.customerId,
    );
    yield OrderUpcomingState.updateState({ ...settledFields(event), message }, { createChatResponseModel });
  }
}

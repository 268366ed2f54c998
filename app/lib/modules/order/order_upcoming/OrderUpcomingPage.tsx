/*
 * Joins the accepted orders tab together: the hook gets a manager with its bloc, a matching push
 * makes that manager reload, and the shared body sends card taps back to it. The primary action
 * starts the journey and the secondary one opens a chat.
 */
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { usePushReceiver } from '@/modules/common/utils/firebase_messaging_utils/usePushReceiver';
import type { ListScrollPositions } from '../listing/ListScrollPositions';
import { OrdersListBody } from '../listing/OrdersListBody';
import { useOrdersListPage } from '../listing/useOrdersListPage';
import { OrderTabsEnum } from '../model/OrderTabsEnum';
import { OrderUpcomingBloc } from './bloc/OrderUpcomingBloc';
import { OrderUpcomingActionManager } from './OrderUpcomingActionManager';

/** The push type of a change to an accepted order: the list reloads from page 1. */
const RELOADING_PUSH_TYPE = '21';

/** The Accepted tab: accepted orders; on the service day each offers "Start Journey". */
export function OrderUpcomingPage({ scrollPositions }: { scrollPositions: ListScrollPositions }) {
  // The hook is shared between tabs, so it learns from these callbacks how to build this tab's
  // manager and how to ask it for a given page.
  const page = useOrdersListPage(
    (context) => new OrderUpcomingActionManager(context, new OrderUpcomingBloc()),
    (upcoming, number) => upcoming.actionToOrderUpcomingData(number),
  );
  const { manager } = page;
  usePushReceiver((push) => {
    if (CommonUtils.instance.getNotificationType(push) === RELOADING_PUSH_TYPE) {
      // Nothing waits for the reload, so its promise is dropped with `void`.
      void manager.actionToOrderUpcomingData(1);
    }
  });
  return (
    <OrdersListBody
      page={page}
      tab={OrderTabsEnum.Upcoming}
      storageKey="Upcoming_Listing_key"
      scrollPositions={scrollPositions}
      primaryAction={(order) => void manager.actionForStartNavigation(order)}
      secondaryAction={(order) => void manager.actionForChat(order)}
    />
  );
}

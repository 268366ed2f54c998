/*
 * Joins the requests tab together: the shared hook gets a manager with its bloc, the push receiver
 * asks that manager for a reload, and the shared body draws the list and reports card taps back to
 * it.
 */
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { usePushReceiver } from '@/modules/common/utils/firebase_messaging_utils/usePushReceiver';
import type { ListScrollPositions } from '../listing/ListScrollPositions';
import { OrdersListBody } from '../listing/OrdersListBody';
import { useOrdersListPage } from '../listing/useOrdersListPage';
import { OrderTabsEnum } from '../model/OrderTabsEnum';
import { OrderRequestBloc } from './bloc/OrderRequestBloc';
import { OrderRequestActionManager } from './OrderRequestActionManager';

/** The push types that bring or change a request: the list reloads from page 1. */
const RELOADING_PUSH_TYPES: ReadonlySet<string> = new Set(['16', '18', '19', '22']);

/** The Requests tab: new order requests, each accepted or rejected from its card. */
export function OrderRequestPage({ scrollPositions }: { scrollPositions: ListScrollPositions }) {
  // The first callback builds the manager around its own new bloc; the second tells the hook which
  // method of this manager loads a page by number.
  const page = useOrdersListPage(
    (context) => new OrderRequestActionManager(context, new OrderRequestBloc()),
    (requests, number) => requests.actionToOrderRequestsData(number),
  );
  const { manager } = page;
  usePushReceiver((push) => {
    if (RELOADING_PUSH_TYPES.has(CommonUtils.instance.getNotificationType(push))) {
      // Other push types leave the list alone. The promise is dropped with `void`, as nothing here
      // waits for the reload or uses its boolean result.
      void manager.actionToOrderRequestsData(1);
    }
  });
  return (
    <OrdersListBody
      page={page}
      tab={OrderTabsEnum.Request}
      storageKey="Request_Listing_key"
      scrollPositions={scrollPositions}
      primaryAction={(order) => void manager.actionOnAcceptRejectOrder(true, order.orderId)}
      secondaryAction={(order) => void manager.actionOnAcceptRejectOrder(false, order.orderId)}
    />
  );
}

import { useState } from 'react';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { usePushReceiver } from '@/modules/common/utils/firebase_messaging_utils/usePushReceiver';
import type { ListScrollPositions } from '../listing/ListScrollPositions';
import { OrdersListBody } from '../listing/OrdersListBody';
import { OrdersWidgetManager } from '../listing/OrdersWidgetManager';
import { useOrdersListPage } from '../listing/useOrdersListPage';
import { OrderTabsEnum } from '../model/OrderTabsEnum';
import { OrderRequestBloc } from './bloc/OrderRequestBloc';
import { OrderRequestActionManager } from './OrderRequestActionManager';

/** The push types that bring or change a request: the list reloads from page 1. */
const RELOADING_PUSH_TYPES: ReadonlySet<string> = new Set(['16', '18', '19', '22']);

/** The Requests tab: new order requests, each accepted or rejected from its card. */
export function OrderRequestPage({ scrollPositions }: { scrollPositions: ListScrollPositions }) {
  const { manager, state, askForNextPage, reloadFirstPage } = useOrdersListPage(
    (context) => new OrderRequestActionManager(context, new OrderRequestBloc()),
    (requests, page) => requests.actionToOrderRequestsData(page),
  );
  const [widgets] = useState(() => new OrdersWidgetManager());
  usePushReceiver((push) => {
    if (RELOADING_PUSH_TYPES.has(CommonUtils.instance.getNotificationType(push))) {
      void manager.actionToOrderRequestsData(1);
    }
  });
  return (
    <OrdersListBody
      state={state}
      widgets={widgets}
      reloadFirstPage={reloadFirstPage}
      list={(orders) =>
        widgets.getOrdersList(
          { storageKey: 'Request_Listing_key', positions: scrollPositions, onReachBottom: askForNextPage },
          (order) => void manager.actionOnAcceptRejectOrder(false, order.orderId),
          orders,
          OrderTabsEnum.Request,
          (order) => void manager.actionOnAcceptRejectOrder(true, order.orderId),
        )
      }
    />
  );
}

import { useState } from 'react';
import type { ListScrollPositions } from '../listing/ListScrollPositions';
import { OrdersListBody } from '../listing/OrdersListBody';
import { OrdersWidgetManager } from '../listing/OrdersWidgetManager';
import { useOrdersListPage } from '../listing/useOrdersListPage';
import { OrderTabsEnum } from '../model/OrderTabsEnum';
import { OrderCompletedBloc } from './bloc/OrderCompletedBloc';
import { OrderCompletedActionManager } from './OrderCompletedActionManager';

const noAction = () => {};

/** The Completed tab: finished orders, without actions. */
export function OrderCompletedPage({ scrollPositions }: { scrollPositions: ListScrollPositions }) {
  const { state, askForNextPage, reloadFirstPage } = useOrdersListPage(
    (context) => new OrderCompletedActionManager(context, new OrderCompletedBloc()),
    (completed, page) => completed.actionToOrderCompletedsData(page),
  );
  const [widgets] = useState(() => new OrdersWidgetManager());
  return (
    <OrdersListBody
      state={state}
      widgets={widgets}
      reloadFirstPage={reloadFirstPage}
      list={(orders) =>
        widgets.getOrdersList(
          { storageKey: 'Completed_Listing_key', positions: scrollPositions, onReachBottom: askForNextPage },
          noAction,
          orders,
          OrderTabsEnum.Completed,
          noAction,
        )
      }
    />
  );
}

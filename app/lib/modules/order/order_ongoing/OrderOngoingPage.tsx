import { useState } from 'react';
import type { ListScrollPositions } from '../listing/ListScrollPositions';
import { OrdersListBody } from '../listing/OrdersListBody';
import { OrdersWidgetManager } from '../listing/OrdersWidgetManager';
import { useOrdersListPage } from '../listing/useOrdersListPage';
import { OrderTabsEnum } from '../model/OrderTabsEnum';
import { OrderOngoingBloc } from './bloc/OrderOngoingBloc';
import { OrderOngoingActionManager } from './OrderOngoingActionManager';
import type { PaymentQuestion } from './PaymentQuestion';
import { StartJobDialog } from './StartJobDialog';

/** The Ongoing tab: orders on their way to completion, each with the button of its next job step. */
export function OrderOngoingPage({ scrollPositions }: { scrollPositions: ListScrollPositions }) {
  const { manager, state, askForNextPage, reloadFirstPage } = useOrdersListPage(
    (context) => new OrderOngoingActionManager(context, new OrderOngoingBloc()),
    (ongoing, page) => ongoing.actionToOrderOngoingData(page),
  );
  const [widgets] = useState(() => new OrdersWidgetManager());
  const [question, setQuestion] = useState<PaymentQuestion | null>(null);
  manager.showPaymentQuestion = setQuestion;
  return (
    <>
      <OrdersListBody
        state={state}
        widgets={widgets}
        reloadFirstPage={reloadFirstPage}
        list={(orders) =>
          widgets.getOrdersList(
            { storageKey: 'Ongoing_Listing_key', positions: scrollPositions, onReachBottom: askForNextPage },
            (order) => void manager.actionForChat(order),
            orders,
            OrderTabsEnum.Ongoing,
            (order) => void manager.actionToChangeStatus(order),
          )
        }
      />
      {question !== null && <StartJobDialog {...question} />}
    </>
  );
}

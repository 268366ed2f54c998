/*
 * Connects the shared orders list with the manager of ongoing orders and draws the payment
 * question over it. A tap on a card goes to the manager; for a payment the manager calls back with
 * a question, which becomes state here and brings up the dialog. Either answer sets that state to
 * null again and removes it.
 */
import { useState } from 'react';
import type { ListScrollPositions } from '../listing/ListScrollPositions';
import { OrdersListBody } from '../listing/OrdersListBody';
import { useOrdersListPage } from '../listing/useOrdersListPage';
import { OrderTabsEnum } from '../model/OrderTabsEnum';
import { OrderOngoingBloc } from './bloc/OrderOngoingBloc';
import { OrderOngoingActionManager } from './OrderOngoingActionManager';
import type { PaymentQuestion } from './PaymentQuestion';
import { StartJobDialog } from './StartJobDialog';

/** The Ongoing tab: orders on their way to completion, each with the button of its next job step. */
export function OrderOngoingPage({ scrollPositions }: { scrollPositions: ListScrollPositions }) {
  const page = useOrdersListPage(
    (context) => new OrderOngoingActionManager(context, new OrderOngoingBloc()),
    (ongoing, number) => ongoing.actionToOrderOngoingData(number),
  );
  const { manager } = page;
  const [question, setQuestion] = useState<PaymentQuestion | null>(null);
  // Set during render, so it is in place before a card can be tapped. React keeps the setter the
  // same between renders, so repeating the assignment changes nothing.
  manager.showPaymentQuestion = setQuestion;
  return (
    <>
      <OrdersListBody
        page={page}
        tab={OrderTabsEnum.Ongoing}
        storageKey="Ongoing_Listing_key"
        scrollPositions={scrollPositions}
        primaryAction={(order) => void manager.actionToChangeStatus(order)}
        secondaryAction={(order) => void manager.actionForChat(order)}
      />
      {question !== null && <StartJobDialog {...question} />}
    </>
  );
}

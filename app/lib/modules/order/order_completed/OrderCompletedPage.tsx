/*
 * Draws the Completed tab by joining the shared list hook to the shared list body. The hook gets a
 * way to build this tab's manager with its bloc and a way to ask it for a numbered page; what it
 * returns drives the body.
 */
import type { ListScrollPositions } from '../listing/ListScrollPositions';
import { OrdersListBody } from '../listing/OrdersListBody';
import { useOrdersListPage } from '../listing/useOrdersListPage';
import { OrderTabsEnum } from '../model/OrderTabsEnum';
import { OrderCompletedBloc } from './bloc/OrderCompletedBloc';
import { OrderCompletedActionManager } from './OrderCompletedActionManager';

/** Completed cards have no actions. */
const noAction = () => {};

/** The Completed tab: finished orders. */
export function OrderCompletedPage({ scrollPositions }: { scrollPositions: ListScrollPositions }) {
  const page = useOrdersListPage(
    (context) => new OrderCompletedActionManager(context, new OrderCompletedBloc()),
    (completed, number) => completed.actionToOrderCompletedsData(number),
  );
  // The body requires both action handlers, so this tab passes one that does nothing.
  return (
    <OrdersListBody
      page={page}
      tab={OrderTabsEnum.Completed}
      storageKey="Completed_Listing_key"
      scrollPositions={scrollPositions}
      primaryAction={noAction}
      secondaryAction={noAction}
    />
  );
}

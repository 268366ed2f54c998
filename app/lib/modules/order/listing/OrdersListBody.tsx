import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import type { Order } from '@/modules/common/model/order/Order';
import type { OrderTabsEnum } from '../model/OrderTabsEnum';
import type { ListScrollPositions } from './ListScrollPositions';
import type { OrdersListState } from './OrdersListState';
import { OrdersWidgetManager } from './OrdersWidgetManager';

interface Props {
  readonly page: {
    readonly state: OrdersListState;
    readonly askForNextPage: () => void;
    readonly reloadFirstPage: () => void;
  };
  readonly tab: OrderTabsEnum;
  /** Where the list keeps its scroll offset while its tab is away. */
  readonly storageKey: string;
  readonly scrollPositions: ListScrollPositions;
  /** "Accept", or the action button. */
  readonly primaryAction: (order: Order) => void;
  /** "Reject", or the chat button. */
  readonly secondaryAction: (order: Order) => void;
}

/** The progress overlay over the tab's cards, or over "Orders not found!!" when there are none. */
export function OrdersListBody({
  page,
  tab,
  storageKey,
  scrollPositions,
  primaryAction,
  secondaryAction,
}: Props) {
  const [widgets] = useState(() => new OrdersWidgetManager());
  const { state } = page;
  const orders = state.ordersListingResponseModel?.data ?? [];
  const scroll = { storageKey, positions: scrollPositions, onReachBottom: page.askForNextPage };
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading} style={styles.fill}>
      {orders.length === 0
        ? widgets.emptyListWidget(page.reloadFirstPage, !state.isLoading)
        : widgets.getOrdersList(scroll, secondaryAction, orders, tab, primaryAction)}
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

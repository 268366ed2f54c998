import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import type { Order } from '../model/Order';
import type { OrdersListState } from './OrdersListState';
import type { OrdersWidgetManager } from './OrdersWidgetManager';

interface Props {
  readonly state: OrdersListState;
  readonly widgets: OrdersWidgetManager;
  readonly reloadFirstPage: () => void;
  /** The cards of the orders shown. */
  readonly list: (orders: readonly Order[]) => ReactElement;
}

/** The progress overlay over the tab's cards, or over "Orders not found!!" when there are none. */
export function OrdersListBody({ state, widgets, reloadFirstPage, list }: Props) {
  const orders = state.ordersListingResponseModel?.data ?? [];
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading} style={styles.fill}>
      {orders.length === 0 ? widgets.emptyListWidget(reloadFirstPage, !state.isLoading) : list(orders)}
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

/*
 * Turns a tab's orders into a scrolling list, or builds the tappable notice that stands in for it
 * when there are none. The page supplies the accept, reject or chat handlers and the scroll
 * settings, while opening an order and phoning its customer are wired here, since they are the
 * same for every tab.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { CommonImageWithTextWidget } from '@/modules/common/common_widget/CommonImageWithTextWidget';
import type { Order } from '@/modules/common/model/order/Order';
import { LauncherUtils } from '@/modules/common/utils/LauncherUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import type { OrderTabsEnum } from '../model/OrderTabsEnum';
import { OrderRouteNames } from '../OrderRouteNames';
import type { ListScrollPositions } from './ListScrollPositions';
import { OrdersList } from './OrdersList';

/** How a list page pages and keeps its place. */
export interface OrdersListScroll {
  /**
   * Key under which the list's offset is kept; the list reads it once, when it mounts.
   */
  readonly storageKey: string;
  readonly positions: ListScrollPositions;
  readonly onReachBottom: () => void;
}

/** Builds a tab's cards and its empty panel. */
export class OrdersWidgetManager {
  /**
   * The two handlers have the same type and the secondary one comes first, so swapping them still
   * compiles but exchanges the card's buttons.
   */
  getOrdersList(
    scroll: OrdersListScroll,
    secondaryAction: (order: Order) => void,
    orders: readonly Order[],
    tab: OrderTabsEnum,
    primaryAction: (order: Order) => void,
  ): ReactElement {
    return (
      <OrdersList
        {...scroll}
        orders={orders}
        tab={tab}
        actions={{
          // This object is new on each call; the list wraps it in steady callbacks, so mounted
          // cards are not redrawn for it.
          onOpen: (order) =>
            void NavigatorUtils.instance.navigatorPushedName(OrderRouteNames.orderDetails, order),
          primaryAction,
          secondaryAction,
          // A missing customer or number becomes an empty string.
          onCall: (order) =>
            void LauncherUtils.instance.makePhoneCall(order.customer?.customerContactNumber ?? ''),
        }}
      />
    );
  }

  /** "Orders not found!!", shown only while nothing loads; a tap reloads the first page. */
  emptyListWidget(onTap: () => void, visible: boolean): ReactElement | null {
    // Without this the notice would show behind the progress overlay during the first load, when
    // the list is still empty.
    if (!visible) return null;
    return (
      <View style={styles.empty}>
        <Pressable accessibilityRole="button" onPress={onTap} style={styles.notice}>
          <CommonImageWithTextWidget
            icon="shopping-cart"
            text={AppLocalizations.of().order.text.ordersNotFound}
          />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { padding: 16 },
});

import { type ComponentType, useCallback, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { ListScrollPositions } from './listing/ListScrollPositions';
import { OrderTabsEnum, orderTabs } from './model/OrderTabsEnum';
import { OrdersTabBar } from './OrdersTabBar';
import { OrderCompletedPage } from './order_completed/OrderCompletedPage';
import { OrderOngoingPage } from './order_ongoing/OrderOngoingPage';
import { OrderRequestPage } from './order_request/OrderRequestPage';
import { OrderUpcomingPage } from './order_upcoming/OrderUpcomingPage';

type ListPage = ComponentType<{ scrollPositions: ListScrollPositions }>;

const PAGE_OF_TAB: Readonly<Record<OrderTabsEnum, ListPage>> = {
  [OrderTabsEnum.Request]: OrderRequestPage,
  [OrderTabsEnum.Upcoming]: OrderUpcomingPage,
  [OrderTabsEnum.Ongoing]: OrderOngoingPage,
  [OrderTabsEnum.Completed]: OrderCompletedPage,
};

/** How far a horizontal swipe must go to change the tab. */
const SWIPE_DISTANCE = 60;

function tabTitles(): string[] {
  const titles = AppLocalizations.of().order.tabTitle;
  return [titles.requests, titles.accepted, titles.ongoing, titles.completed];
}

/**
 * The four order lists under a tab bar. Only the list of the selected tab exists: it is created when
 * its tab comes into view and removed when the tab is left; its scroll offset is kept meanwhile.
 */
export function OrdersPage() {
  const [selected, setSelected] = useState(0);
  const [scrollPositions] = useState(() => new ListScrollPositions());
  const select = useCallback((index: number) => {
    const clamped = Math.min(Math.max(index, 0), orderTabs.length - 1);
    console.log(`order tab selected: ${clamped}`);
    setSelected(clamped);
  }, []);
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 20 && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_event, { dx }) => {
          if (Math.abs(dx) >= SWIPE_DISTANCE) select(selected + (dx < 0 ? 1 : -1));
        },
      }),
    [select, selected],
  );
  const Page = PAGE_OF_TAB[orderTabs[selected]];
  return (
    <View style={styles.fill}>
      <OrdersTabBar titles={tabTitles()} selected={selected} onSelect={select} />
      <View style={styles.fill} {...swipe.panHandlers}>
        <Page key={selected} scrollPositions={scrollPositions} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import type { Order } from '@/modules/common/model/order/Order';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { scrolledEnd } from '@/modules/common/utils/scrolledEnd';
import { useMountedScrollHandler } from '@/modules/common/utils/useMountedScrollHandler';
import { layOutNow } from '@/platform/layout';
import type { OrderTabsEnum } from '../model/OrderTabsEnum';
import type { ListScrollPositions } from './ListScrollPositions';
import { OffsetRestore } from './OffsetRestore';
import { OrderCard, type OrderCardActions } from './OrderCard';

interface Props {
  readonly storageKey: string;
  readonly positions: ListScrollPositions;
  readonly orders: readonly Order[];
  readonly tab: OrderTabsEnum;
  readonly actions: OrderCardActions;
  readonly onReachBottom: () => void;
}

/** Cards mounted at first; a long list keeps only the cards near the screen. */
const CARDS_AT_FIRST = 4;
/**
 * Cards mounted at a time. The list mounts a new page's cards a batch a task after the answer's: ten
 * cards with their texts, styles and layout held the page for about 90 ms on a phone four times slower
 * than this machine, three take about a third of that and leave the frames between batches to the
 * scroll.
 */
const CARDS_PER_BATCH = 3;
const WINDOW_IN_SCREENS = 5;

const keyOf = (order: Order, index: number) => `${order.orderId ?? 'none'}-${index}`;

const CardGap = memo(function CardGap() {
  return <View style={{ height: CommonUtils.instance.getPercentageSize(1.2, false) }} />;
});

/**
 * Card actions that keep their identity while the list lives and call the latest ones given, so the
 * mounted cards are not drawn again each time the page around them is.
 */
function useSteadyActions(actions: OrderCardActions): OrderCardActions {
  const latest = useRef(actions);
  latest.current = actions;
  return useMemo(
    () => ({
      onOpen: (order) => latest.current.onOpen(order),
      primaryAction: (order) => latest.current.primaryAction(order),
      secondaryAction: (order) => latest.current.secondaryAction(order),
      onCall: (order) => latest.current.onCall(order),
    }),
    [],
  );
}

/** A tab's order cards: virtualised, paged at the end, its scroll offset kept under its storage key. */
export function OrdersList({ storageKey, positions, orders, tab, actions, onReachBottom }: Props) {
  const list = useRef<FlatList<Order>>(null);
  const [restore] = useState(() => new OffsetRestore(storageKey, positions));
  const steadyActions = useSteadyActions(actions);
  const renderCard = useCallback<ListRenderItem<Order>>(
    ({ item }) => <OrderCard order={item} tab={tab} {...steadyActions} />,
    [tab, steadyActions],
  );

  // The cards of a new page are laid out in the task that mounted them, before the list moves on.
  useLayoutEffect(() => {
    if (orders.length > 0) layOutNow(list.current?.getScrollableNode());
  }, [orders.length]);

  const onScroll = useMountedScrollHandler(({ nativeEvent }) => {
    restore.onScrolled(nativeEvent.contentOffset.y);
    const end = scrolledEnd(nativeEvent);
    if (end === 'bottom') {
      console.log('reach the bottom');
      onReachBottom();
    } else if (end === 'top') {
      console.log('reach the top');
    }
  });

  // The dashboard's raised tab button stands above its bar, over the end of the list.
  const clearOfTabButton = CommonUtils.instance.getPercentageSize(5, false);
  return (
    <FlatList
      testID="orders-list"
      ref={list}
      data={orders}
      extraData={orders.length}
      keyExtractor={keyOf}
      renderItem={renderCard}
      ItemSeparatorComponent={CardGap}
      initialNumToRender={CARDS_AT_FIRST}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOW_IN_SCREENS}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={() => {
        const offset = restore.offsetAfterGrowth();
        if (offset !== null) list.current?.scrollToOffset({ offset, animated: false });
      }}
      contentContainerStyle={[styles.content, { paddingBottom: 10 + clearOfTabButton }]}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
});

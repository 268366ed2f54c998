import { useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { scrolledEnd } from '@/modules/common/utils/scrolledEnd';
import type { Order } from '../model/Order';
import type { OrderTabsEnum } from '../model/OrderTabsEnum';
import type { ListScrollPositions } from './ListScrollPositions';
import { OrderCard, type OrderCardActions } from './OrderCard';

interface Props {
  readonly storageKey: string;
  readonly positions: ListScrollPositions;
  readonly orders: readonly Order[];
  readonly tab: OrderTabsEnum;
  readonly actions: OrderCardActions;
  readonly onReachBottom: () => void;
}

/** Cards mounted at first and per batch; a long list keeps only the cards near the screen. */
const CARDS_PER_BATCH = 4;
const WINDOW_IN_SCREENS = 5;

const keyOf = (order: Order, index: number) => `${order.orderId ?? 'none'}-${index}`;

/** A tab's order cards: virtualised, paged at the end, its scroll offset kept under its storage key. */
export function OrdersList({ storageKey, positions, orders, tab, actions, onReachBottom }: Props) {
  const list = useRef<FlatList<Order>>(null);
  const restored = useRef(positions.offsetOf(storageKey) === 0);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    positions.keep(storageKey, nativeEvent.contentOffset.y);
    const end = scrolledEnd(nativeEvent);
    if (end === 'bottom') {
      console.log('reach the bottom');
      onReachBottom();
    } else if (end === 'top') {
      console.log('reach the top');
    }
  };

  const restoreOffset = () => {
    if (restored.current) return;
    restored.current = true;
    list.current?.scrollToOffset({ offset: positions.offsetOf(storageKey), animated: false });
  };

  const gap = CommonUtils.instance.getPercentageSize(1.2, false);
  return (
    <FlatList
      ref={list}
      data={orders}
      extraData={orders.length}
      keyExtractor={keyOf}
      renderItem={({ item }) => <OrderCard order={item} tab={tab} {...actions} />}
      ItemSeparatorComponent={() => <View style={{ height: gap }} />}
      initialNumToRender={CARDS_PER_BATCH}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      windowSize={WINDOW_IN_SCREENS}
      removeClippedSubviews
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={restoreOffset}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
});

/*
 * Checks two promises of the order list: new cards are laid out once per page, and a scroll event
 * arriving after unmount changes nothing. The layout call is replaced by a mock so its calls can
 * be counted. The scroll test calls the handler directly, with event objects built by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { Order } from '@/modules/common/model/order/Order';
import { layOutNow } from '@/platform/layout';
import { orderMap } from '@/testing/orderMaps';
import { ListScrollPositions } from './ListScrollPositions';
import { OrdersList } from './OrdersList';

// Jest hoists this call above the imports, so the list under test already receives the mock.
jest.mock('@/platform/layout', () => ({ layOutNow: jest.fn() }));

const laidOut = jest.mocked(layOutNow);

/**
 * Ids run on from the first number: (11, 10) gives 11 to 20, which does not overlap a first page
 * of 1 to 10.
 */
const ordersNumbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => Order.fromMap(orderMap({ order_id: from + index })));

/**
 * Each call creates new action mocks and, unless they are passed in, new positions and a new
 * callback. A test that inspects either one has to supply its own.
 */
function listOf(orders: readonly Order[], positions = new ListScrollPositions(), onReachBottom = jest.fn()) {
  const actions = {
    onOpen: jest.fn(),
    primaryAction: jest.fn(),
    secondaryAction: jest.fn(),
    onCall: jest.fn(),
  };
  return (
    <OrdersList
      storageKey="Request_Listing_key"
      positions={positions}
      orders={orders}
      tab="Request"
      actions={actions}
      onReachBottom={onReachBottom}
    />
  );
}

describe('the order list', () => {
  // The mock is shared by the whole module, so counts would otherwise carry over between tests.
  beforeEach(() => laidOut.mockClear());

  it('lays the cards out in the render that brought them, once per page, not on each render', () => {
    const firstPage = ordersNumbered(1, 10);
    const { rerender } = render(listOf(firstPage));
    expect(laidOut).toHaveBeenCalledTimes(1);
    // The actions are new objects here but the number of orders is still 10, and the layout effect
    // depends on that number alone.
    rerender(listOf(firstPage));
    expect(laidOut).toHaveBeenCalledTimes(1);

    rerender(listOf([...firstPage, ...ordersNumbered(11, 10)]));
    expect(laidOut).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0);
  });

  it('lays nothing out while it has no cards', () => {
    render(listOf([]));
    expect(laidOut).not.toHaveBeenCalled();
  });
});

describe('a scroll event that reaches the list after it is gone', () => {
  // React Native Web sends a last scroll event from a timer 100 ms after the final scroll; unmounting does
  // not clear it, and it reads offset 0 and sizes 0 from the removed element.
  const lateEvent = {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 0, height: 0 },
      layoutMeasurement: { width: 0, height: 0 },
    },
  };
  // At offset 6328 the visible 700 end at 7028, leaving 972 of the 8000 below, so this scroll does
  // not count as reaching the bottom.
  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 8000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });

  it('leaves the offset kept for the tab as it was and asks for no page', () => {
    const positions = new ListScrollPositions();
    const onReachBottom = jest.fn();
    const { unmount } = render(listOf(ordersNumbered(1, 10), positions, onReachBottom));
    // Taken before unmounting, because the element can no longer be queried afterwards.
    const { onScroll } = screen.getByTestId('orders-list').props;
    onScroll(scrolledTo(6328));
    expect(positions.offsetOf('Request_Listing_key')).toBe(6328);

    unmount();
    onScroll(lateEvent);

    expect(positions.offsetOf('Request_Listing_key')).toBe(6328);
    expect(onReachBottom).not.toHaveBeenCalled();
  });
});

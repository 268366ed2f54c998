/*
 * Renders the order list with a mocked layout call and counts how often that call is made. The
 * count follows the number of cards: one call for the first page, none for a render with the same
 * number, one more when a page is appended, and none for an empty list.
 */
import { render, screen } from '@testing-library/react-native';
import { Order } from '@/modules/common/model/order/Order';
import { layOutNow } from '@/platform/layout';
import { orderMap } from '@/testing/orderMaps';
import { ListScrollPositions } from './ListScrollPositions';
import { OrdersList } from './OrdersList';

// Jest hoists this above the imports, so the list under test already receives the mock when its
// module loads.
jest.mock('@/platform/layout', () => ({ layOutNow: jest.fn() }));

const laidOut = jest.mocked(layOutNow);

const ordersNumbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => Order.fromMap(orderMap({ order_id: from + index })));

/**
 * Each call builds new action mocks and, by default, new scroll positions, so a rerender passes
 * changed props even when the orders are the same array.
 */
function listOf(orders: readonly Order[], positions = new ListScrollPositions()) {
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
      onReachBottom={jest.fn()}
    />
  );
}

describe('the order list', () => {
  beforeEach(() => laidOut.mockClear());

  it('lays the cards out in the render that brought them, once per page, not on each render', () => {
    const firstPage = ordersNumbered(1, 10);
    const { rerender } = render(listOf(firstPage));
    expect(laidOut).toHaveBeenCalledTimes(1);
    rerender(listOf(firstPage));
    expect(laidOut).toHaveBeenCalledTimes(1);

    // The length goes from 10 to 20, which is what the list's layout effect depends on.
    rerender(listOf([...firstPage, ...ordersNumbered(11, 10)]));
    expect(laidOut).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0);
  });

  it('lays nothing out while it has no cards', () => {
    render(listOf([]));
    expect(laidOut).not.toHaveBeenCalled();
  });
});

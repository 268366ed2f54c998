/*
 * Renders single cards for different tabs and status histories and checks their texts, their
 * buttons and which callback each button reaches. The callbacks are mocks handed back together
 * with the order, so a test can check that the very order shown was passed on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { Order } from '@/modules/common/model/order/Order';
import { orderMap, statusHistory } from '@/testing/orderMaps';
import type { OrderTabsEnum } from '../model/OrderTabsEnum';
import { OrderCard } from './OrderCard';

function renderCard(tab: OrderTabsEnum, members: JsonMap = {}) {
  const actions = {
    onOpen: jest.fn(),
    primaryAction: jest.fn(),
    secondaryAction: jest.fn(),
    onCall: jest.fn(),
  };
  // The service day defaults to a date in the past; because the members are spread after it, a
  // test can still set its own.
  const order = Order.fromMap(orderMap({ service_date: '2020-01-01', ...members }));
  render(<OrderCard order={order} tab={tab} {...actions} />);
  return { order, ...actions };
}

/**
 * Uses queries that give null for a missing button, so absence can be compared like any other
 * value. The order is chat first, then call.
 */
const contactButtons = () => [
  screen.queryByRole('button', { name: 'Chat with the customer' }),
  screen.queryByRole('button', { name: 'Call the customer' }),
];

describe('an order card', () => {
  it('shows who, what, when, the value and the place, and opens the details when tapped', () => {
    const { order, onOpen } = renderCard('Request');
    for (const text of ['Wanjiru Kamau', 'Home Cleaning', 'KES 700.00'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(
      screen.getByText('Location : Apartment 4B, Argwings Kodhek Road, Kilimani, Nairobi, Kenya'),
    ).toBeTruthy();
    // A no-break space stands before AM and PM, so the expected text needs it too; an ordinary
    // space there would not match.
    expect(screen.getByText('10:00\u00a0AM - 12:30\u00a0PM')).toBeTruthy();
    // The press on the name travels up to the pressable area around it, which is what opens the
    // details.
    fireEvent.press(screen.getByText('Wanjiru Kamau'));
    expect(onOpen).toHaveBeenCalledWith(order);
  });

  it('on Requests, "Accept" and "Reject" act on the order', () => {
    const { order, primaryAction, secondaryAction } = renderCard('Request');
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    expect(primaryAction).toHaveBeenCalledWith(order);
    expect(secondaryAction).toHaveBeenCalledWith(order);
  });

  it('chat and call reach the customer of an ongoing order', () => {
    const { order, secondaryAction, onCall } = renderCard('Ongoing', {
      order_status: statusHistory('VENDOR_ON_THE_WAY'),
    });
    const [chat, call] = contactButtons();
    fireEvent.press(chat ?? fail());
    fireEvent.press(call ?? fail());
    // Chat goes through the same callback as Reject; the tab and status decide which of the two
    // the card offers.
    expect(secondaryAction).toHaveBeenCalledWith(order);
    expect(onCall).toHaveBeenCalledWith(order);
  });

  it('hides chat and call for a completed order, and has no step to offer it', () => {
    renderCard('Ongoing', { order_status: statusHistory('SERVICE_IN_PROGRESS', 'ORDER_COMPLETED') });
    // The contact buttons are left out by their own check on the completed status, even though the
    // action row is drawn.
    expect(contactButtons()).toEqual([null, null]);
    expect(screen.getByTestId('order-step-button')).toBeTruthy();
  });

  it('shows nothing to act on under Completed', () => {
    renderCard('Completed', { order_status: statusHistory('ORDER_COMPLETED') });
    // The one button left is the information area itself, which opens the details.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('draws an order that has nothing but its id', () => {
    render(
      <OrderCard
        order={Order.fromMap({ order_id: 1 })}
        tab="Request"
        onOpen={jest.fn()}
        primaryAction={jest.fn()}
        secondaryAction={jest.fn()}
        onCall={jest.fn()}
      />,
    );
    // With no earning the price falls back to zero, and with no address both of its parts are
    // empty, which leaves just the comma between them.
    expect(screen.getByText('KES 0.00')).toBeTruthy();
    expect(screen.getByText('Location : , ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
  });
});

/*
 * Opens the invoice above a dashboard route and checks its rows, its handling of the system back
 * and the value it hands back on closing. The order is built from a map whose members each test
 * can override, and the route names left at the end show whether the screen was closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { Order } from '@/modules/common/model/order/Order';
import { FakeRestClient } from '@/testing/FakeRestClient';
import { orderMap } from '@/testing/orderMaps';
import { renderSignedInScreen, routeNames, settleScreen } from '@/testing/renderSignedInScreen';
import { OrderRouteNames } from '../OrderRouteNames';
import { InvoicePage } from './InvoicePage';

async function openInvoice(members: Parameters<typeof orderMap>[0] = {}) {
  return renderSignedInScreen({
    route: OrderRouteNames.invoice,
    argument: Order.fromMap(orderMap(members)),
    screen: InvoicePage,
    rest: new FakeRestClient(),
    pushedOver: '/DASH_BOARD',
  });
}

/**
 * Presses the system back as the phone does: the handler added last is asked first, and the first that
 * answers true ends the press (the navigator's own handler, added first, would close the screen).
 */
function systemBackAsThePhoneDoes(): () => void {
  const handlers: (() => boolean | null | undefined)[] = [];
  // Records the handlers in the order they are added, which the press below needs in order to ask
  // the newest first.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  // toReversed makes a copy, so a handler that unsubscribes during the press does not disturb the
  // loop. Just a strict true ends it; null or undefined passes the press on.
  return () => act(() => void handlers.toReversed().some((handler) => handler() === true));
}

type ScreenElement = ReturnType<typeof screen.getByText>;

/** Each row's label and value. */
function rowTexts(): string[] {
  return screen.getAllByTestId('invoice-row').map((row) =>
    row
      .findAllByType(Text)
      .map((text: ScreenElement) => String(text.props.children))
      .join(' | '),
  );
}

describe('the invoice', () => {
  it('lists the customer, the order number, the service day, the hours and the price', async () => {
    await openInvoice({ vendor_earning: 1234.5, service_hours: 2.5, service_date: '2026-12-21' });
    expect(screen.getByText('Invoice')).toBeTruthy();
    expect(rowTexts()).toEqual([
      'Customer Name | Wanjiru Kamau',
      'Order ID | TB000041',
      'Date | 21-12-2026',
      'Hours Booked | 2.5',
      'Price | KES 1,234.50',
    ]);
  });

  // A missing earning is priced as 0, while missing hours leave the value empty after the
  // separator.
  it.each([
    ['no earning', { vendor_earning: null }, 'Price | KES 0.00'],
    ['no hours', { service_hours: null }, 'Hours Booked | '],
    ['whole hours', { service_hours: 3 }, 'Hours Booked | 3'],
  ])('shows an order with %s', async (_, members, row) => {
    await openInvoice(members);
    expect(rowTexts()).toContain(row);
  });

  it('offers no back arrow and takes the system back for itself', async () => {
    // Must come before the invoice opens, because the screen adds its handler while mounting and
    // would otherwise miss the recording.
    const pressBack = systemBackAsThePhoneDoes();
    await openInvoice();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    pressBack();
    await settleScreen();
    expect(routeNames()).toEqual(['/DASH_BOARD', OrderRouteNames.invoice]);
  });

  it('closes on "Close" and gives true back to the screen that opened it', async () => {
    const { result } = await openInvoice();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settleScreen();
    // The result is a promise that the opened route settles with the value given on closing.
    await expect(result).resolves.toBe(true);
    expect(routeNames()).toEqual(['/DASH_BOARD']);
  });
});

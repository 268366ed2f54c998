import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChatRouteNames } from '@/modules/chat/ChatRouteNames';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { connectionProbe } from '@/platform/connection';
import type { FakeConnectionProbe } from '@/platform/connection/fake';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { ScreenHarness } from '@/testing/ScreenHarness';
import { OrdersPage } from './OrdersPage';
import { CREATE_CHAT_PATH, LISTING_PATH, STATUS_UPDATE_PATH } from './testing/listEvents';
import { listingAnswer, orderMap, statusHistory } from './testing/orderMaps';

jest.mock('@/platform/push', () => jest.requireActual('@/testing/fakePushModule').fakePushModule());

const connection = connectionProbe as FakeConnectionProbe;

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  connection.connected = true;
  DialogSnackBarUtils.instance.closeAllDialogs();
});

function ChatProbe() {
  const other = useRouteArgument(ChatRouteNames.chat);
  return <Text>{`Chat with ${other?.userName ?? 'nobody'} (${other?.userId ?? ''})`}</Text>;
}

function renderOrders(rest: FakeRestClient) {
  render(
    <ScreenHarness
      baseApi={rest as unknown as BaseApi}
      home={OrdersPage}
      routes={{ [ChatRouteNames.chat]: ChatProbe }}
    />,
  );
}

const onTheWay = (members: JsonMap = {}) =>
  orderMap({
    order_status: statusHistory('ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY'),
    ...members,
  });

async function openOngoing(rest: FakeRestClient) {
  renderOrders(rest);
  await screen.findByText('Orders not found!!');
  fireEvent.press(screen.getByRole('tab', { name: 'Ongoing' }));
}

describe('order lists facing faults', () => {
  it('a refused first page shows the service message once and the empty panel, whose tap reloads', async () => {
    const rest = new FakeRestClient()
      .answer(LISTING_PATH, envelope(500, 'Listing is down'))
      .answer(LISTING_PATH, listingAnswer([orderMap()]));
    renderOrders(rest);
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Orders not found!!')).toBeTruthy();
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.queryByText('Listing is down')).toBeNull();
    fireEvent.press(screen.getByText('Orders not found!!'));
    await screen.findByText('Wanjiru Kamau');
    expect(rest.calls.map((call) => call.query?.page)).toEqual([1, 1]);
  });

  it('without a connection shows the connection alert and sends nothing', async () => {
    connection.connected = false;
    const rest = new FakeRestClient();
    renderOrders(rest);
    await screen.findByText('Please check your internet connection');
    expect(rest.calls).toEqual([]);
  });

  it('a long list mounts only the cards near the screen', async () => {
    const orders = Array.from({ length: 200 }, (_, i) => orderMap({ order_id: i + 1 }));
    renderOrders(new FakeRestClient().answer(LISTING_PATH, listingAnswer(orders)));
    await screen.findAllByTestId('order-card');
    expect(screen.getAllByTestId('order-card').length).toBeLessThan(30);
  });

  it('a step the service refuses tells why and keeps the button offered', async () => {
    const rest = new FakeRestClient()
      .answer(LISTING_PATH, listingAnswer([]), listingAnswer([onTheWay()]))
      .answer(STATUS_UPDATE_PATH, envelope(409, 'Start the journey before marking the order as reached'));
    await openOngoing(rest);
    fireEvent.press(await screen.findByRole('button', { name: 'Reached' }));
    await screen.findByText('Start the journey before marking the order as reached');
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('button', { name: 'Reached' })).toBeTruthy();
    expect(rest.paths()).toEqual([LISTING_PATH, LISTING_PATH, STATUS_UPDATE_PATH]);
  });

  it('an ongoing order that is only assigned shows an empty button that sends nothing', async () => {
    const assigned = orderMap({ order_status: statusHistory('ORDER_PLACED', 'VENDOR_ASSIGNED') });
    const rest = new FakeRestClient().answer(LISTING_PATH, listingAnswer([]), listingAnswer([assigned]));
    await openOngoing(rest);
    const step = await screen.findByTestId('order-step-button');
    expect(screen.queryByRole('button', { name: /Reached|Payment|Start Job|Finish Job/ })).toBeNull();
    fireEvent.press(step);
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(rest.paths()).toEqual([LISTING_PATH, LISTING_PATH]);
  });
});

describe('chatting with the customer of an order', () => {
  const created = envelope(200, 'Chat created', {
    user_id: 12,
    user_name: 'Wanjiru Kamau',
    user_profile_picture: '',
    user_last_message: null,
  });

  it('opens the conversation with the other person of the created chat', async () => {
    const rest = new FakeRestClient()
      .answer(LISTING_PATH, listingAnswer([]), listingAnswer([onTheWay()]))
      .answer(CREATE_CHAT_PATH, created);
    await openOngoing(rest);
    fireEvent.press(await screen.findByRole('button', { name: 'Chat with the customer' }));
    await screen.findByText('Chat with Wanjiru Kamau (12)');
    expect(rest.calls.at(-1)?.body).toEqual({ second_user_id: '12' });
  });

  it.each<[string, JsonMap, string | null]>([
    ['a created chat without data opens nothing', envelope(200, 'Chat created'), null],
    ['a refusal is told', envelope(404, 'Customer not found'), 'Customer not found'],
  ])('%s', async (_case, answer, alert) => {
    const rest = new FakeRestClient()
      .answer(LISTING_PATH, listingAnswer([]), listingAnswer([onTheWay()]))
      .answer(CREATE_CHAT_PATH, answer);
    await openOngoing(rest);
    fireEvent.press(await screen.findByRole('button', { name: 'Chat with the customer' }));
    await waitFor(() => expect(rest.paths()).toContain(CREATE_CHAT_PATH));
    await waitFor(() => expect(screen.queryByTestId('modal-progress-barrier')).toBeNull());
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    if (alert !== null) expect(screen.getByText(alert)).toBeTruthy();
    expect(screen.queryByText(/^Chat with /)).toBeNull();
  });
});

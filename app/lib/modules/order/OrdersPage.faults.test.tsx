/*
 * Drives the whole orders page through a fake REST client, a fake push service and a switchable
 * connection, mostly to see what happens when something goes wrong. Each test queues answers per
 * path, acts on the screen as a user would and then compares the recorded calls, so an extra or
 * missing request fails it. Listing answers are used up in order, which means their sequence must
 * follow the order in which the tabs are opened and reloaded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { ChatRouteNames } from '@/modules/common/navigation/ChatRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { FirebaseMessagingUtils } from '@/modules/common/utils/firebase_messaging_utils/FirebaseMessagingUtils';
import { connectionProbe } from '@/platform/connection';
import type { FakeConnectionProbe } from '@/platform/connection/fake';
import { pushService } from '@/platform/push';
import type { FakePushService } from '@/platform/push/fake';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { listingAnswer, orderMap, statusHistory } from '@/testing/orderMaps';
import { ScreenHarness } from '@/testing/ScreenHarness';
import { OrdersPage } from './OrdersPage';
import { CREATE_CHAT_PATH, LISTING_PATH, STATUS_UPDATE_PATH } from './testing/listEvents';

jest.mock('@/platform/push', () => jest.requireActual('@/testing/fakePushModule').fakePushModule());

/**
 * This object is shared by all tests here, so a change to it lasts until afterEach resets it.
 */
const connection = connectionProbe as FakeConnectionProbe;
const fakePush = pushService as FakePushService;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Messaging is set up once, before any test delivers a push through the fake.
  await FirebaseMessagingUtils.instance.initFirebaseMessaging();
});
// Both the connection flag and the open dialogs live outside the rendered tree, so unmounting
// alone would carry them into the next test.
afterEach(() => {
  connection.connected = true;
  DialogSnackBarUtils.instance.closeAllDialogs();
});

/**
 * Stands in for the chat screen and prints its route argument as text, which lets a test read the
 * name and id that were passed.
 */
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

/**
 * The given members are spread last, so they can replace even the status history.
 */
const onTheWay = (members: JsonMap = {}) =>
  orderMap({
    order_status: statusHistory('ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY'),
    ...members,
  });

/**
 * Expects the first queued listing to be empty, because it waits for the empty panel before
 * changing tabs. The second listing then belongs to the Ongoing tab.
 */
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
    // The empty panel is already there once the message has been dismissed, and it is also what
    // reloads the list below.
    expect(screen.getByText('Orders not found!!')).toBeTruthy();
    // One frame gives a second copy of the message time to appear before its absence is checked.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.queryByText('Listing is down')).toBeNull();
    fireEvent.press(screen.getByText('Orders not found!!'));
    await screen.findByText('Wanjiru Kamau');
    // The reload asks for page 1 again: a refused page does not advance the paging.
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
    // Each order gets its own id, 1 to 200; fewer than 30 mounted cards shows that the list is
    // windowed.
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
    // There is no third listing call, so a refused step leaves the list as it was instead of
    // reloading it.
    expect(rest.paths()).toEqual([LISTING_PATH, LISTING_PATH, STATUS_UPDATE_PATH]);
  });

  it('an ongoing order that is only assigned shows an empty button that sends nothing', async () => {
    const assigned = orderMap({ order_status: statusHistory('ORDER_PLACED', 'VENDOR_ASSIGNED') });
    const rest = new FakeRestClient().answer(LISTING_PATH, listingAnswer([]), listingAnswer([assigned]));
    await openOngoing(rest);
    // Looked up by test id because the button carries none of the step labels, as the next check
    // confirms.
    const step = await screen.findByTestId('order-step-button');
    expect(screen.queryByRole('button', { name: /Reached|Payment|Start Job|Finish Job/ })).toBeNull();
    fireEvent.press(step);
    // A request triggered by the press would have a frame to show up before the paths are
    // compared.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(rest.paths()).toEqual([LISTING_PATH, LISTING_PATH]);
  });
});

describe('actions on a card', () => {
  // The payment of 1234.5 must appear as "KES 1,234.50", with a thousands separator and two
  // decimals.
  const reached = orderMap({
    order_status: statusHistory('VENDOR_ON_THE_WAY', 'VENDOR_REACHED'),
    vendor_payment: 1234.5,
  });

  it('a tap beside the payment question closes it and sends nothing', async () => {
    const rest = new FakeRestClient().answer(LISTING_PATH, listingAnswer([]), listingAnswer([reached]));
    await openOngoing(rest);
    fireEvent.press(await screen.findByRole('button', { name: 'Payment' }));
    expect(await screen.findByText('KES 1,234.50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-question-barrier'));
    await waitFor(() => expect(screen.queryByText('Have you received the payment?')).toBeNull());
    // Only the two listing loads are recorded, so dismissing the question sent no status update.
    expect(rest.paths()).toEqual([LISTING_PATH, LISTING_PATH]);
  });

  it('without a connection "Accept" shows the connection alert and sends nothing; it works once connected', async () => {
    const rest = new FakeRestClient()
      .answer(LISTING_PATH, listingAnswer([orderMap()]), listingAnswer([]))
      .answer(STATUS_UPDATE_PATH, envelope(200, 'Order accepted successfully'));
    renderOrders(rest);
    const accept = await screen.findByRole('button', { name: 'Accept' });
    // The connection is cut only after the list has loaded, so the alert can come from the
    // "Accept" press alone.
    connection.connected = false;
    fireEvent.press(accept);
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    expect(rest.paths()).toEqual([LISTING_PATH]);
    connection.connected = true;
    fireEvent.press(accept);
    await screen.findByText('Orders not found!!');
    // The first call, the initial listing, is skipped. What remains is the update of order 41 to
    // status 1 and then a reload of the request list from page 1; an update has a body, a listing
    // only a query.
    expect(rest.calls.slice(1).map((call) => call.body ?? call.query)).toEqual([
      { order_id: 41, status: 1 },
      { status: 0, page: 1 },
    ]);
  });

  it('the Accepted list reloads on a push of type "21" only', async () => {
    // The three answers serve the Requests tab, the first load of Accepted and the reload after
    // the push, in that order.
    const rest = new FakeRestClient().answer(
      LISTING_PATH,
      listingAnswer([]),
      listingAnswer([]),
      listingAnswer([orderMap({ service_date: '2020-01-01' })]),
    );
    renderOrders(rest);
    await screen.findByText('Orders not found!!');
    fireEvent.press(screen.getByRole('tab', { name: 'Accepted' }));
    await waitFor(() => expect(rest.paths()).toHaveLength(2));
    // Waits until the first load of the tab is over, so the pushes do not arrive in the middle of
    // it.
    await waitFor(() => expect(screen.queryByTestId('modal-progress-barrier')).toBeNull());
    await act(() => fakePush.deliver({ title: 'Order', body: '', notification_type: '16' }));
    await act(() => fakePush.deliver({ title: 'Order', body: '', notification_type: '21' }));
    await screen.findByRole('button', { name: 'Start Journey' });
    // A reload on type "16" as well would add a fourth call; one extra status 1 shows that only
    // "21" counted.
    expect(rest.calls.map((call) => call.query?.status)).toEqual([0, 1, 1]);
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
    // The id is sent as the text "12", although the created chat carries it as a number.
    expect(rest.calls.at(-1)?.body).toEqual({ second_user_id: '12' });
  });

  // The last column is the alert to expect; null means that the case checks only that no chat
  // opens.
  it.each<[string, JsonMap, string | null]>([
    ['a created chat without data opens nothing', envelope(200, 'Chat created'), null],
    ['a refusal is told', envelope(404, 'Customer not found'), 'Customer not found'],
  ])('%s', async (_case, answer, alert) => {
    const rest = new FakeRestClient()
      .answer(LISTING_PATH, listingAnswer([]), listingAnswer([onTheWay()]))
      .answer(CREATE_CHAT_PATH, answer);
    await openOngoing(rest);
    fireEvent.press(await screen.findByRole('button', { name: 'Chat with the customer' }));
    // The checks for absence need this sequence: the request was sent, the progress barrier is
    // gone and one more frame has passed. Without it they could succeed before the answer had any
    // effect.
    await waitFor(() => expect(rest.paths()).toContain(CREATE_CHAT_PATH));
    await waitFor(() => expect(screen.queryByTestId('modal-progress-barrier')).toBeNull());
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    if (alert !== null) expect(screen.getByText(alert)).toBeTruthy();
    expect(screen.queryByText(/^Chat with /)).toBeNull();
  });
});

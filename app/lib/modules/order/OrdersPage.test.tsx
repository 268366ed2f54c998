import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { Order } from '@/modules/common/model/order/Order';
import { FirebaseMessagingUtils } from '@/modules/common/utils/firebase_messaging_utils/FirebaseMessagingUtils';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { connectionProbe } from '@/platform/connection';
import type { FakeConnectionProbe } from '@/platform/connection/fake';
import { urlLauncher } from '@/platform/launcher';
import type { FakeUrlLauncher } from '@/platform/launcher/fake';
import { pushService } from '@/platform/push';
import type { FakePushService } from '@/platform/push/fake';
import { ScreenHarness } from '@/testing/ScreenHarness';
import { StandInService } from '@/testing/StandInService';
import { OrderRoutes } from './OrderRoutes';
import { OrdersPage } from './OrdersPage';

// Loads the Node CommonJS build of axios by its path, whatever entry the test resolver would pick
// for the package name.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts this call above the imports, so the factory has to fetch its helper with
// requireActual; an imported name would not be ready yet.
jest.mock('@/platform/push', () => jest.requireActual('@/testing/fakePushModule').fakePushModule());

/**
 * The casts only inform the type checker. They give the tests access to the doubles' own members,
 * such as deliver and opened.
 */
const fakePush = pushService as FakePushService;
const connection = connectionProbe as FakeConnectionProbe;
const launcher = urlLauncher as FakeUrlLauncher;
const service = StandInService.forSuite();

// Messaging is set up once, before the first page renders, because the push tests deliver their
// messages through the same service later on.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await FirebaseMessagingUtils.instance.initFirebaseMessaging();
});
afterEach(async () => {
  connection.connected = true;
  await SharedPrefUtils.instance.clearPref();
});

/** The first answer of a test also pays for the first render and the service's first request. */
const FIRST_ANSWER_MS = 15_000;

/**
 * Uses the local date parts because toISOString gives the UTC day, which can differ from the local
 * one around midnight. setDate rolls over month ends: on 31 January an offset of 1 sets day 32,
 * which becomes 1 February and reads "-02-01".
 */
const localDay = (offsetDays: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
};

/** A REST client of the service that counts its requests by path. */
function countingClient() {
  const api = service.restClient();
  const counts = new Map<string, number>();
  const count = (path: string) => counts.set(path, (counts.get(path) ?? 0) + 1);
  // The original methods are taken, bound to their client, before they are replaced below;
  // otherwise each wrapper would end up calling itself.
  const get = api.getRequest.bind(api);
  const post = api.postRequest.bind(api);
  api.getRequest = (path, query) => {
    // Counted before the request is sent, so a failed request counts too. The query is not part of
    // the key, so the pages of one listing add up under one path.
    count(path);
    return get(path, query);
  };
  api.postRequest = (path, body) => {
    count(path);
    return post(path, body);
  };
  return { api, requestsTo: (path: string) => counts.get(path) ?? 0 };
}

function renderOrders(baseApi: BaseApi = service.restClient()) {
  render(<ScreenHarness baseApi={baseApi} home={OrdersPage} routes={OrderRoutes} />);
}

/**
 * Reads the list's data rather than the drawn cards, since a FlatList may draw just part of its
 * rows. The lookup throws unless exactly one FlatList is mounted, which inside waitFor simply
 * means another try.
 */
const listedNumbers = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Order[]).map((order) => order.uniqueOrderId);

/**
 * The offset of 1300 plus the visible 700 equals the content height of 2000, so the list is told
 * it stands exactly at its end.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1300 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

async function placeOrders(phone: string, count: number, booking = {}) {
  const placed: string[] = [];
  // The orders are placed one after another, not in parallel, so the returned numbers stand in the
  // order of placing and can be reversed to give newest first.
  for (let i = 0; i < count; i++)
    placed.push(String((await service.placeOrder(phone, booking)).unique_order_id));
  return placed;
}

const openTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

describe('the Requests list against the stand-in service', () => {
  it('pages at the end of the list, newest first, without repeats, until a page comes back empty', async () => {
    const phone = await service.signInNewVendor();
    const placed = await placeOrders(phone, 12);
    const { api, requestsTo } = countingClient();
    renderOrders(api);
    // Twelve orders make a first page of 10 and a second of 2; the third request is the one that
    // comes back empty.
    await waitFor(() => expect(listedNumbers()).toHaveLength(10), { timeout: FIRST_ANSWER_MS });
    scrollToEnd();
    await waitFor(() => expect(listedNumbers()).toHaveLength(12));
    expect(listedNumbers()).toEqual([...placed].reverse());
    scrollToEnd();
    // The count rises when the request leaves, not when it is answered. Waiting for the progress
    // barrier to go as well makes sure the empty page has been handled before the length is
    // checked again.
    await waitFor(() => expect(requestsTo('get-vendor-order-request-listing')).toBe(3));
    await waitFor(() => expect(screen.queryByTestId('modal-progress-barrier')).toBeNull());
    expect(listedNumbers()).toHaveLength(12);
  });

  it('accepting sends one request however fast it is tapped, and the order moves to Accepted', async () => {
    const phone = await service.signInNewVendor();
    const [number] = await placeOrders(phone, 1);
    const { api, requestsTo } = countingClient();
    renderOrders(api);
    const accept = await screen.findByRole('button', { name: 'Accept' });
    fireEvent.press(accept);
    // Nothing is awaited between the two presses, so the second arrives before the first request
    // can be answered.
    fireEvent.press(accept);
    await screen.findByText('Orders not found!!');
    expect(requestsTo('vendor-order-status-update')).toBe(1);
    openTab('Accepted');
    await screen.findByRole('button', { name: 'Start Journey' });
    expect(listedNumbers()).toEqual([number]);
  });

  it('rejecting removes the request and the service holds it as cancelled', async () => {
    const phone = await service.signInNewVendor();
    const placed = await service.placeOrder(phone);
    renderOrders();
    fireEvent.press(await screen.findByRole('button', { name: 'Reject' }));
    await screen.findByText('Orders not found!!');
    // Asks the service itself, because a card that is gone from the list does not prove that the
    // status was saved.
    expect((await service.order(Number(placed.order_id))).current_status).toBe('ORDER_CANCELED');
  });

  it.each(['16', '18', '19', '22'])('a push of type %s reloads the list from page 1', async (type) => {
    const phone = await service.signInNewVendor();
    await placeOrders(phone, 1);
    renderOrders();
    await waitFor(() => expect(listedNumbers()).toHaveLength(1), { timeout: FIRST_ANSWER_MS });
    // This order is placed after the first load has finished, so the list can reach two entries
    // only by loading again.
    await placeOrders(phone, 1);
    await act(() => fakePush.deliver({ title: 'Order', body: '', notification_type: type }));
    await waitFor(() => expect(listedNumbers()).toHaveLength(2));
  });

  it('a push of another type leaves the list alone', async () => {
    const phone = await service.signInNewVendor();
    const { api, requestsTo } = countingClient();
    renderOrders(api);
    await screen.findByText('Orders not found!!', {}, { timeout: FIRST_ANSWER_MS });
    await act(() => fakePush.deliver({ title: 'Order', body: '', notification_type: '15' }));
    // Placed after the push of type 15, so that the later push of type 16 has something new to
    // show. Its arrival marks the point where the requests can be counted: the first load and one
    // reload make 2, and a reload for type 15 would have made 3.
    await placeOrders(phone, 1);
    await act(() => fakePush.deliver({ title: 'Order', body: '', notification_type: '16' }));
    await waitFor(() => expect(listedNumbers()).toHaveLength(1));
    expect(requestsTo('get-vendor-order-request-listing')).toBe(2);
  });
});

describe('the Accepted list', () => {
  it('offers "Start Journey" on the service day only, and nothing on a paid order', async () => {
    const phone = await service.signInNewVendor();
    const bookings: JsonMap[] = [
      { customer_name: 'Today Customer', service_date: localDay(0) },
      { customer_name: 'Tomorrow Customer', service_date: localDay(1) },
      { customer_name: 'Paid Customer', service_date: localDay(0), payment_status: 1 },
    ];
    const api = service.restClient();
    for (const booking of bookings) {
      const { order_id } = await service.placeOrder(phone, booking);
      // Accepts each order through the API before the page is rendered, so the Accepted tab finds
      // all three at its first load.
      await api.postRequest('vendor-order-status-update', { order_id, status: 1 });
    }
    renderOrders(api);
    openTab('Accepted');
    await waitFor(() => expect(listedNumbers()).toHaveLength(3));
    // Narrows the checks to one customer's card, since the same button text may stand on several
    // cards at once.
    const cardOf = (name: string) =>
      screen.getAllByTestId('order-card').find((card) => within(card).queryByText(name) !== null);
    expect(within(cardOf('Today Customer') ?? fail()).queryByText('Start Journey')).not.toBeNull();
    expect(within(cardOf('Tomorrow Customer') ?? fail()).queryByText('Start Journey')).toBeNull();
    expect(
      within(cardOf('Paid Customer') ?? fail()).queryByRole('button', { name: 'Call the customer' }),
    ).toBeNull();
  });

  it('the call button dials the customer', async () => {
    const phone = await service.signInNewVendor();
    const { order_id } = await service.placeOrder(phone, { customer_name: 'Caller Customer' });
    const api = service.restClient();
    await api.postRequest('vendor-order-status-update', { order_id, status: 1 });
    renderOrders(api);
    openTab('Accepted');
    fireEvent.press(await screen.findByRole('button', { name: 'Call the customer' }));
    // The launcher is shared by the tests of this file, so the last opened address is the one that
    // belongs to this press.
    await waitFor(() => expect(launcher.opened.at(-1)).toMatch(/^tel:\+2547\d+$/));
  });
});

describe('the road of an ongoing order', () => {
  it('steps through Reached, Payment, Start Job and Finish Job, then opens the invoice and reloads', async () => {
    const phone = await service.signInNewVendor();
    const { order_id, unique_order_id } = await service.placeOrder(phone, { vendor_earning: 750 });
    const api = service.restClient();
    // Status 1 accepts the order and status 2 starts the journey, which puts it under Ongoing
    // before the page is rendered.
    await api.postRequest('vendor-order-status-update', { order_id, status: 1 });
    await api.postRequest('vendor-order-status-update', { order_id, status: 2 });
    renderOrders(api);
    openTab('Ongoing');
    // Fetches the order anew on each call, so the checks see what the service has stored and not
    // what the screen shows.
    const statusOf = async () => (await service.order(Number(order_id))).current_status;

    // Each step waits for its button to appear, and a button appears once the step before it has
    // gone through, so the presses cannot overtake the updates.
    fireEvent.press(await screen.findByRole('button', { name: 'Reached' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Payment' }));
    await screen.findByText('Have you received the payment?');
    expect(screen.getByText('KES 750.00')).toBeTruthy();
    // Declining closes the question without moving the order on: it stays at VENDOR_REACHED, and
    // the Payment button is still there for the second attempt below.
    fireEvent.press(screen.getByRole('button', { name: 'Payment not received' }));
    await waitFor(() => expect(screen.queryByText('Have you received the payment?')).toBeNull());
    expect(await statusOf()).toBe('VENDOR_REACHED');

    fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Payment received' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Start Job' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Finish Job' }));
    await screen.findByText(String(unique_order_id));
    expect(await statusOf()).toBe('ORDER_COMPLETED');

    // Closing the invoice returns to the Ongoing tab, where the reload finds nothing because the
    // order is now completed.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('Orders not found!!');
  });
});

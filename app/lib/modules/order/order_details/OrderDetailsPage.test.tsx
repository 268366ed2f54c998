/*
 * Renders the details screen with a fake REST client, push service, geolocation and connection,
 * and checks what a user sees and which requests go out. Answers are queued on the client before
 * the screen opens and used in the order of the requests. The groups cover the first load with its
 * failures, reloading by push or pull, and the step from the navigation button to the route map.
 * The fakes are shared by the whole file, so settings a test changes are put back before the next
 * one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { Order } from '@/modules/common/model/order/Order';
import { TrackingDataModel } from '@/modules/common/model/tracking/TrackingDataModel';
import { FirebaseMessagingUtils } from '@/modules/common/utils/firebase_messaging_utils/FirebaseMessagingUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { connectionProbe } from '@/platform/connection';
import type { FakeConnectionProbe } from '@/platform/connection/fake';
import { geolocation } from '@/platform/geolocation';
import type { FakeGeolocation } from '@/platform/geolocation/fake';
import { pushService } from '@/platform/push';
import type { FakePushService } from '@/platform/push/fake';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { orderMap, statusHistory } from '@/testing/orderMaps';
import { renderSignedInScreen, settleScreen } from '@/testing/renderSignedInScreen';
import { OrderRouteNames } from '../OrderRouteNames';
import { OrderDetailsPage, REFRESH_DELAY_MS } from './OrderDetailsPage';

// Jest lifts these mocks above the imports, so a factory cannot use the imported names and loads
// what it needs with `requireActual`.
jest.mock('@/platform/push', () => jest.requireActual('@/testing/fakePushModule').fakePushModule());
// One instance serves the page and the tests alike, which is why changing `device` below changes
// what the page meets.
jest.mock('@/platform/geolocation', () => {
  const { FakeGeolocation } = jest.requireActual('@/platform/geolocation/fake');
  return { geolocation: new FakeGeolocation() };
});
// The web lookup finds no address, so the address expected on the route map has to come from
// `device.addresses`.
jest.mock('@/modules/common/current_location_updator/GeocodingWebService', () => ({
  GeocodingWebService: class {
    reverseGeocode = async () => [];
  },
}));

const device = geolocation as FakeGeolocation;
const fakePush = pushService as FakePushService;
const connection = connectionProbe as FakeConnectionProbe;

/**
 * `members` replace single fields of the sample order, so a test names only what matters to it.
 */
const answer = (members: JsonMap = {}) => envelope(200, 'Order fetched successfully', orderMap(members));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await FirebaseMessagingUtils.instance.initFirebaseMessaging();
});
// Tests switch off the service, the permission or the connection on shared fakes; without this
// reset the next test would inherit the change.
beforeEach(() => {
  Object.assign(device, {
    serviceEnabled: true,
    settingsOpen: true,
    permission: 'whileInUse',
    addresses: [
      {
        addressLine: 'Kenyatta Avenue, Nairobi',
        locality: 'Nairobi',
        countryName: 'Kenya',
        postalCode: '00100',
      },
    ],
  });
  connection.connected = true;
});
// The pull test installs fake timers; left in place, they would stall the waits of the tests after
// it.
afterEach(() => jest.useRealTimers());

/**
 * `opened` shapes the order handed over by the route, while `rest` decides what the server
 * answers. Keeping them apart lets a test tell which of the two is on screen.
 */
async function openDetails(rest: FakeRestClient, opened: JsonMap = {}) {
  await renderSignedInScreen({
    route: OrderRouteNames.orderDetails,
    argument: Order.fromMap(orderMap(opened)),
    screen: OrderDetailsPage,
    rest,
  });
}

/**
 * Joins the texts of each row with spaces, giving for example "Oven 2 Qty". The pattern needs at
 * least one character, so an empty text adds nothing. A missing row makes the lookup throw instead
 * of giving an empty list.
 */
const rowTexts = (testID: string) =>
  screen.getAllByTestId(testID).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .join(' '),
  );
/**
 * The `queryAll` form gives 0 when no step is reached, where `getAll` would throw.
 */
const reachedSteps = () => screen.queryAllByTestId('timeline-step-reached').length;
/**
 * Gives null when the button is absent, so tests can assert both cases.
 */
const navigationButton = () => screen.queryByRole('button', { name: 'Navigate to the client' });

describe('the order details', () => {
  it('shows the order as the server has it, not as the list showed it', async () => {
    const rest = new FakeRestClient().answer('get-order', answer());
    await openDetails(rest, { unique_order_id: 'TB-FROM-THE-LIST' });
    // The id is the one thing taken from the opened order: the request carries 41 and no other
    // member.
    expect(rest.calls).toEqual([
      { method: 'GET', path: 'get-order', body: undefined, query: { order_id: 41 } },
    ]);
    expect(screen.getByText('Order ID : TB000041')).toBeTruthy();
    expect(screen.queryByText(/TB-FROM-THE-LIST/)).toBeNull();
    expect(screen.getByText('Home Cleaning')).toBeTruthy();
    expect(screen.getByText('Status : Expert assigned')).toBeTruthy();
    expect(screen.getByText('Service Date:  21-12-2026')).toBeTruthy();
    expect(screen.getByText('Starts: 10:00 AM')).toBeTruthy();
    expect(reachedSteps()).toBe(2);
    // A text given as test ID is matched whole, so elements marked `timeline-step-reached` are not
    // counted here.
    expect(screen.queryAllByTestId('timeline-step')).toHaveLength(5);
    expect(rowTexts('sub-service')).toEqual(['Oven 2 Qty']);
    expect(screen.getByText('2.5')).toBeTruthy();
    expect(screen.getByText('Wanjiru Kamau')).toBeTruthy();
    expect(screen.getByText('Argwings Kodhek Road, Kilimani, Nairobi, Kenya')).toBeTruthy();
    expect(screen.getByText('Apartment 4B')).toBeTruthy();
    expect(navigationButton()).toBeTruthy();
  });

  // In each row the order value is twice the earning and the balance equals it: 400 gives 800 and
  // 400. A missing earning counts as zero for both. The fee is 200 for earnings of 400 and less
  // and 300 at 500; the deposit equals the fee except for the earning of 50, where it is 150
  // against 200.
  it.each([
    [
      400,
      [
        'Order Value KES 800.00',
        'Our Fee: -KES 200.00',
        'Deposit Already Paid : -KES 200.00',
        'Balance You Will Collect On-Site: KES 400.00',
      ],
    ],
    [
      1000,
      [
        'Order Value KES 2,000.00',
        'Our Fee: -KES 600.00',
        'Deposit Already Paid : -KES 600.00',
        'Balance You Will Collect On-Site: KES 1,000.00',
      ],
    ],
    [
      500,
      [
        'Order Value KES 1,000.00',
        'Our Fee: -KES 300.00',
        'Deposit Already Paid : -KES 300.00',
        'Balance You Will Collect On-Site: KES 500.00',
      ],
    ],
    [
      null,
      [
        'Order Value KES 0.00',
        'Our Fee: -KES 200.00',
        'Deposit Already Paid : -KES 200.00',
        'Balance You Will Collect On-Site: KES 0.00',
      ],
    ],
    [
      50,
      [
        'Order Value KES 100.00',
        'Our Fee: -KES 200.00',
        'Deposit Already Paid : -KES 150.00',
        'Balance You Will Collect On-Site: KES 50.00',
      ],
    ],
  ])('shows the amounts for an earning of %p', async (earning, rows) => {
    await openDetails(new FakeRestClient().answer('get-order', answer({ vendor_earning: earning })));
    expect(rowTexts('amount-row')).toEqual(rows);
  });

  // The page itself draws four dividers for an order with sub-services and two for one without;
  // the fifth comes from a child block. An empty list and a missing one must look the same.
  it.each([
    ['with sub-services', undefined, 5, 1],
    ['without sub-services', [], 2, 0],
    ['whose sub-services are missing', null, 2, 0],
  ])('draws the dividers of an order %s', async (_, subServices, dividers, blocks) => {
    const members: JsonMap = subServices === undefined ? {} : { sub_services: subServices };
    await openDetails(new FakeRestClient().answer('get-order', answer(members)));
    expect(screen.getAllByTestId('details-divider')).toHaveLength(dividers);
    expect(screen.queryAllByText('Sub Services')).toHaveLength(blocks);
  });

  // The row must read "Fridge" alone, with neither a zero nor the "Qty" suffix.
  it('shows a sub-service without a quantity with no quantity text', async () => {
    await openDetails(
      new FakeRestClient().answer(
        'get-order',
        answer({ sub_services: [{ name: 'Fridge', quantity: null }] }),
      ),
    );
    expect(rowTexts('sub-service')).toEqual(['Fridge']);
  });

  // The histories grow step by step, and the current status is the one ranked highest, not the
  // last in the list. The button stays up to `VENDOR_ON_THE_WAY` and goes once the vendor has
  // arrived. A cancelled order loses it although `ORDER_PLACED` is still in its history.
  it.each([
    [['ORDER_PLACED'], true],
    [['ORDER_PLACED', 'VENDOR_ASSIGNED'], true],
    [['ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY'], true],
    [['ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY', 'VENDOR_REACHED'], false],
    [['ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY', 'VENDOR_REACHED', 'PAYMENT_RECEIVED'], false],
    [['ORDER_PLACED', 'ORDER_CANCELED'], false],
  ])('with the history %p offers the way to the client: %p', async (statuses, offered) => {
    await openDetails(
      new FakeRestClient().answer('get-order', answer({ order_status: statusHistory(...statuses) })),
    );
    expect(navigationButton() !== null).toBe(offered);
  });

  // A refusal shows the server's own message, while an unreadable order id and a missing answer
  // fall back to the general text.
  it.each([
    ['a refusal', envelope(404, 'Order not found'), 'Order not found'],
    [
      'an answer of the wrong shape',
      envelope(200, 'ok', orderMap({ order_id: 'forty-one' })),
      'Something went wrong',
    ],
    ['no answer', null, 'Something went wrong'],
  ])('reports %s once, then offers to retry', async (_, failed, message) => {
    // The failure is used by the first request and the good answer by the retry.
    const rest = new FakeRestClient().answer('get-order', failed, answer());
    await openDetails(rest);
    expect(screen.getByText(message)).toBeTruthy();
    // Closing the message must not bring it back on the next render, and the retry offer has to
    // remain underneath.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await settleScreen();
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.press(screen.getByText('Click to retry'));
    await settleScreen();
    expect(screen.getByText('Order ID : TB000041')).toBeTruthy();
    expect(rest.paths()).toEqual(['get-order', 'get-order']);
  });

  // No answer is queued, as the connection check has to stop the load before the client is called.
  it('asks nothing without a connection', async () => {
    connection.connected = false;
    const rest = new FakeRestClient();
    await openDetails(rest);
    expect(rest.calls).toEqual([]);
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
  });
});

describe('reloading the details', () => {
  // The second answer holds one status more than the sample order, so the reached steps rise from
  // 2 to 3 only if the new answer is drawn.
  it('reloads on a push of type "15", not on "21"', async () => {
    const rest = new FakeRestClient().answer(
      'get-order',
      answer(),
      answer({ order_status: statusHistory('ORDER_PLACED', 'VENDOR_ASSIGNED', 'VENDOR_ON_THE_WAY') }),
    );
    await openDetails(rest);
    expect(reachedSteps()).toBe(2);
    await act(() => fakePush.deliver({ title: 'On the way', body: 'TB000041', notification_type: '21' }));
    await settleScreen();
    expect(rest.paths()).toEqual(['get-order']);
    await act(() => fakePush.deliver({ title: 'Order changed', body: 'TB000041', notification_type: '15' }));
    await settleScreen();
    expect(rest.paths()).toEqual(['get-order', 'get-order']);
    expect(reachedSteps()).toBe(3);
  });

  // A push during the first load must not start a second request beside the one still open.
  it('reloads nothing on a push while no order is shown', async () => {
    let answerFirst: (value: JsonMap) => void = () => {};
    // A function as answer runs when the request is made; it stores `resolve`, so the test decides
    // when the server replies.
    const rest = new FakeRestClient().answer(
      'get-order',
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    await openDetails(rest);
    await act(() => fakePush.deliver({ title: 'Order changed', body: '', notification_type: '15' }));
    await settleScreen();
    expect(rest.paths()).toEqual(['get-order']);
    // The ignored push must not disturb the open load: its answer still reaches the screen.
    await act(async () => answerFirst(answer()));
    await settleScreen();
    expect(screen.getByText('Order ID : TB000041')).toBeTruthy();
  });

  // The indicator and the overlay have separate ends: the first follows the delay timer, the
  // second the request.
  it('ends the pull indicator after half a second and keeps the overlay up until the answer', async () => {
    let answerReload: (value: JsonMap) => void = () => {};
    const rest = new FakeRestClient().answer(
      'get-order',
      answer(),
      () => new Promise((resolve) => (answerReload = resolve)),
    );
    await openDetails(rest);
    // Installed after the screen has opened, so the first load settles in real time. Microtasks,
    // `nextTick` and `setImmediate` stay real, as promise work would otherwise stand still along
    // with the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Looked up anew on each use, because the scroll view leaves the tree during the reload and a
    // kept element would be stale.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    // At 499 ms nothing has been asked; the next millisecond fires the timer.
    await act(() => jest.advanceTimersByTimeAsync(REFRESH_DELAY_MS - 1));
    expect(rest.paths()).toEqual(['get-order']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Gives the steps between the timer and the request time to run.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(rest.paths()).toEqual(['get-order', 'get-order']);
    expect(screen.getByTestId('modal-progress-barrier')).toBeTruthy();
    // The old order is not kept on screen while its replacement loads.
    expect(screen.queryByTestId('order-details')).toBeNull();
    await act(async () => answerReload(answer({ unique_order_id: 'TB000042' })));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(pull().props.refreshing).toBe(false);
    expect(screen.getByText('Order ID : TB000042')).toBeTruthy();
    expect(screen.queryByTestId('modal-progress-barrier')).toBeNull();
  });
});

describe('the way to the client', () => {
  // Presses the button on a loaded order and returns the spy that stands in for navigation, so no
  // other screen is opened.
  async function tapNavigation(members: JsonMap = {}) {
    const pushed = jest.spyOn(NavigatorUtils.instance, 'navigatorPushedName').mockResolvedValue(undefined);
    // Spying again on a method already spied on returns the same mock with its old calls, which
    // would spoil the call counts.
    pushed.mockClear();
    await openDetails(new FakeRestClient().answer('get-order', answer(members)));
    // Without a button the fallback lookup throws, so the test fails at this point and names the
    // cause.
    fireEvent.press(navigationButton() ?? screen.getByText('no navigation button'));
    await settleScreen();
    return pushed;
  }

  it('opens the route map with the order and where the vendor stands', async () => {
    const pushed = await tapNavigation();
    expect(pushed).toHaveBeenCalledTimes(1);
    // The cast goes through `unknown` because the recorded arguments are typed by the general
    // navigation method.
    const [route, tracking] = pushed.mock.calls[0] as unknown as [string, TrackingDataModel];
    expect(route).toBe('/TRACKING_PAGE');
    expect(tracking).toBeInstanceOf(TrackingDataModel);
    expect(tracking.order.uniqueOrderId).toBe('TB000041');
    expect(tracking.currentLocation).toMatchObject({
      lat: -1.2864,
      lng: 36.8172,
      currentAddress: 'Kenyatta Avenue, Nairobi',
    });
    expect(screen.queryByTestId('modal-progress-barrier')).toBeNull();
  });

  // In the last case the permission stays granted, yet a location service that remains off ends in
  // the same request to the user. Each case must also take the overlay down, or the screen would
  // stay blocked.
  it.each([
    ['the permission is refused', { permission: 'denied' }],
    ['the permission is refused for good', { permission: 'deniedForever' }],
    [
      'the location service is off and its settings cannot open',
      { serviceEnabled: false, settingsOpen: false },
    ],
  ])('asks for the permission and opens nothing when %s', async (_, settings) => {
    Object.assign(device, settings);
    const pushed = await tapNavigation();
    expect(screen.getByText('Please grant permission')).toBeTruthy();
    expect(screen.queryByTestId('modal-progress-barrier')).toBeNull();
    expect(pushed).not.toHaveBeenCalled();
  });

  // Here permission and service are in order and the position itself fails, which has its own
  // message.
  it('ends soundly when the device gives no position', async () => {
    device.position = new Error('no fix');
    const pushed = await tapNavigation();
    // Polls for the message instead of expecting it right after the screen has settled.
    await waitFor(() =>
      expect(screen.getByText('Your position could not be found. Please try again.')).toBeTruthy(),
    );
    expect(screen.queryByTestId('modal-progress-barrier')).toBeNull();
    expect(pushed).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { ScreenHarness } from '@/testing/ScreenHarness';
import { connectionProbe } from '../../platform/connection';
import type { FakeConnectionProbe } from '../../platform/connection/fake';
import { pushService } from '../../platform/push';
import type { FakePushService } from '../../platform/push/fake';
import { StandInService } from '../../testing/StandInService';
import type { BaseApi } from '../common/base_api/BaseApi';
import { DateUtils } from '../common/utils/DateUtils';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { FirebaseMessagingUtils } from '../common/utils/firebase_messaging_utils/FirebaseMessagingUtils';
import { SharedPrefUtils } from '../common/utils/SharedPrefUtils';
import type { NotificationModel } from './model/NotificationModel';
import { NotificationActionManager } from './NotificationActionManager';
import { NotificationPage } from './NotificationPage';
import { described, pushNumbered, vendorWithNotifications } from './testing/numberedNotifications';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// `requireActual` instead of using imported names.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../platform/push', () => jest.requireActual('../../testing/fakePushModule').fakePushModule());

const fakePush = pushService as FakePushService;
const connection = connectionProbe as FakeConnectionProbe;
const service = StandInService.forSuite();

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await FirebaseMessagingUtils.instance.initFirebaseMessaging();
});
// Runs after failed tests too, so an offline test can't leave later ones without a connection, nor
// a vendor's stored data reach the next test.
afterEach(async () => {
  connection.connected = true;
  await SharedPrefUtils.instance.clearPref();
});

function renderPage(baseApi: BaseApi = service.restClient()) {
  render(<ScreenHarness baseApi={baseApi} home={NotificationPage} />);
}

/** A REST client of the service that counts the answers it has handed back. */
function answerCountingClient() {
  // The original method is bound before it is replaced; otherwise the wrapper would end up calling
  // itself. An answer is recorded after the await, so the length of `answered` counts finished
  // requests, not started ones, and a rejected request isn't counted.
  const api = service.restClient();
  const send = api.getRequest.bind(api);
  const answered: unknown[] = [];
  api.getRequest = async (...request) => {
    const answer = await send(...request);
    answered.push(answer);
    return answer;
  };
  return { api, answered };
}

/**
 * Reads the list's data rather than the texts on screen, because a FlatList may not have rendered
 * its later rows yet.
 */
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as NotificationModel[]).map((n) => n.description);
/**
 * With content 2000 high in a viewport of 700, the bottom is at 2000 - 700 = 1300. So 1300 is
 * exactly the end, 1400 is an overscroll past it and 0 is the top.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

describe('NotificationPage', () => {
  it('lists the notifications newest first, a card without description showing its title, with local times', async () => {
    const phone = await vendorWithNotifications(service, 1);
    // The empty body gives a notification without a description, so its card has to fall back to
    // the title.
    await service.push(phone, { title: 'Only a title', body: '', notification_type: '21' });
    renderPage();
    expect(await screen.findByText('Only a title')).toBeOnTheScreen();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    const [newest, oldest] = screen.UNSAFE_getByType(FlatList).props.data as NotificationModel[];
    expect([newest.title, oldest.description]).toEqual(['Only a title', 'Notification 1']);
    expect(
      screen.getAllByText(DateUtils.instance.getDateAndTimeFormat(oldest.createdAt ?? '')),
    ).not.toHaveLength(0);
  });

  it('asks for the next page at the bottom of the list, not on an overscroll, and lists each notification once', async () => {
    const phone = await vendorWithNotifications(service, 25);
    renderPage();
    await waitFor(() => expect(listed()).toEqual(described(25, 6)));
    // Shifts the service's pages by one after page 1 was loaded: page 2 now starts with number 6,
    // which the list already shows. The final expectation of 25 down to 1 holds only if that
    // repeat is dropped. Number 26 stays out because page 1 isn't fetched again.
    await pushNumbered(service, phone, 26);
    scrollTo(1400);
    scrollTo(0);
    // Gives a wrongly sent request time to be answered; without the wait the unchanged list would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(listed()).toEqual(described(25, 6));
    scrollTo(1300);
    await waitFor(() => expect(listed()).toEqual(described(25, 1)));
  });

  it('asks for the next page once while it is on its way, however often the bottom is reached', async () => {
    // At 20 per page, 45 notifications make three pages: 45 to 26, 25 to 6 and 5 to 1.
    await vendorWithNotifications(service, 45);
    const { api, answered } = answerCountingClient();
    // The spy wraps the counting method, so requests are seen when they start through `asked` and
    // when they are answered through `answered`.
    const asked = jest.spyOn(api, 'getRequest');
    renderPage(api);
    await waitFor(() => expect(listed()).toEqual(described(45, 26)));
    // Slower than the four scrolls take on a busy machine, so the page is still on its way.
    await service.faults({ latency_ms: 2_000, paths: ['notifications'] });
    // The first scroll asks for page 2; the other three find it still on its way and must not ask
    // again.
    for (let scroll = 0; scroll < 4; scroll++) {
      scrollTo(1300);
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    await waitFor(() => expect(listed()).toEqual(described(45, 6)));
    await service.faults(null);
    scrollTo(1300);
    await waitFor(() => expect(listed()).toEqual(described(45, 1)));
    await waitFor(() => expect(answered).toHaveLength(3));
    // Takes the page from the query of every GET the client made, so a repeated page or an
    // unrelated request would also break the comparison.
    const pages = asked.mock.calls.map(([, query]) => (query as { page?: unknown } | undefined)?.page);
    expect(pages).toEqual([1, 2, 3]);
    // The list renders its longer tail in batches; let them land inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('asks for no page when a scroll event reaches the list after the screen is gone', async () => {
    await vendorWithNotifications(service, 25);
    // The page builds its own manager, so the spy sits on the prototype. It still runs the real
    // method, which the first page needs in order to load.
    const askedPages = jest.spyOn(NotificationActionManager.prototype, 'actionTogetNotificationList');
    const { unmount } = render(<ScreenHarness baseApi={service.restClient()} home={NotificationPage} />);
    await waitFor(() => expect(listed()).toEqual(described(25, 6)));
    // The handler is taken while the list is still mounted, since the list can't be looked up
    // after `unmount`.
    const { onScroll } = screen.UNSAFE_getByType(FlatList).props;
    unmount();
    // React Native Web's last scroll event, read from the removed element: offset 0, sizes 0.
    onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 0, height: 0 },
        layoutMeasurement: { width: 0, height: 0 },
      },
    });
    // The single call is the one made on mount. With all sizes 0, offset 0 equals content minus
    // viewport, just as at a real bottom, so the event must be dropped for coming too late.
    expect(askedPages.mock.calls).toEqual([[1]]);
    askedPages.mockRestore();
  });

  it('reloads page 1 on every push message, with or without payload', async () => {
    const phone = await vendorWithNotifications(service, 1);
    renderPage();
    await screen.findByText('Notification 1');
    // The push to the service creates the notification there; the delivery below merely tells the
    // app that something came. The new text can therefore reach the screen only through a fresh
    // request.
    await service.push(phone, { title: 'Title 2', body: 'Notification 2', notification_type: '17' });
    await act(() =>
      fakePush.deliver({ data: { title: 'Title 2', body: 'Notification 2', notification_type: '17' } }),
    );
    expect(await screen.findByText('Notification 2')).toBeOnTheScreen();
    await pushNumbered(service, phone, 3);
    // Opening a message with an empty payload must reload as well, which shows that the page
    // doesn't depend on the message's content.
    await act(() => fakePush.open({}));
    expect(await screen.findByText('Notification 3')).toBeOnTheScreen();
  });

  it('shows the empty notice, which asks for page 1 again when tapped', async () => {
    const phone = await vendorWithNotifications(service, 0);
    const { api, answered } = answerCountingClient();
    renderPage(api);
    // The notice already shows before the first page; it is tapped once that page has been answered.
    await waitFor(() => expect(answered).toHaveLength(1));
    const notice = await screen.findByText('No Notifications found');
    // Created after the first page was answered empty, so it can appear only through the request
    // that the tap sends.
    await pushNumbered(service, phone, 1);
    fireEvent.press(notice);
    expect(await screen.findByText('Notification 1')).toBeOnTheScreen();
    expect(screen.queryByText('No Notifications found')).toBeNull();
  });

  it('reports a failed first page in a snack bar, and fetches a failed later page again at the next scroll', async () => {
    // One more than a page holds: page 1 lists 21 to 2, and page 2 has just number 1.
    await vendorWithNotifications(service, 21);
    await service.faults({ error_rate: 1, paths: ['notifications'] });
    renderPage();
    expect(await screen.findByText('Internal Server Error')).toBeOnTheScreen();
    await service.faults(null);
    fireEvent.press(screen.getByText('No Notifications found'));
    await waitFor(() => expect(listed()).toEqual(described(21, 2)));

    // Installed after the first page's error was shown, so it records what happens for the later
    // page alone: that failure stays silent.
    const snackbar = jest.spyOn(DialogSnackBarUtils.instance, 'showSnackbar');
    await service.faults({ html_error_rate: 1, paths: ['notifications'] });
    scrollTo(1300);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(listed()).toEqual(described(21, 2));
    await service.faults(null);
    // The same scroll position must ask again, so the failed request may not leave page 2 marked
    // as on its way.
    scrollTo(1300);
    await waitFor(() => expect(listed()).toEqual(described(21, 1)));
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('asks nothing without a connection and shows the connection alert', async () => {
    connection.connected = false;
    const getRequest = jest.fn();
    // A bare stub is enough here, because the test passes only if no request reaches it.
    renderPage({ getRequest, setUpOptions: async () => {} } as unknown as BaseApi);
    expect(await screen.findByText('Please check your internet connection')).toBeOnTheScreen();
    expect(getRequest).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NotificationRouteNames } from '@/modules/notification/NotificationRouteNames';
import { ScreenHarness } from '@/testing/ScreenHarness';
import { pushService } from '../../../platform/push';
import type { FakePushService } from '../../../platform/push/fake';
import { StandInService } from '../../../testing/StandInService';
import type { BaseApi } from '../../common/base_api/BaseApi';
import { FirebaseMessagingUtils } from '../../common/utils/firebase_messaging_utils/FirebaseMessagingUtils';
import { SharedPrefUtils } from '../../common/utils/SharedPrefUtils';
import { NotificationPage } from '../NotificationPage';
import { badgeLabel, NotificationReadCountWidget } from './NotificationReadCountWidget';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../../platform/push', () =>
  jest.requireActual('../../../testing/fakePushModule').fakePushModule(),
);

const fakePush = pushService as FakePushService;
const service = StandInService.forSuite();

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await FirebaseMessagingUtils.instance.initFirebaseMessaging();
});
afterEach(() => SharedPrefUtils.instance.clearPref());

/**
 * The real list page is registered as a route, so a press on the row opens it and Back returns to
 * the row.
 */
function renderRow(baseApi: BaseApi = service.restClient()) {
  render(
    <ScreenHarness
      baseApi={baseApi}
      home={NotificationReadCountWidget}
      routes={{ [NotificationRouteNames.notifications]: NotificationPage }}
    />,
  );
}

/**
 * Each push waits for the one before, so the notifications are created in the order of the titles.
 */
async function pushTo(phone: string, ...titles: string[]) {
  for (const title of titles)
    await service.push(phone, { title, body: `${title} body`, notification_type: '16' });
}

/**
 * Yields null when there is no badge, where a `getBy` query would throw, so absence can be
 * asserted.
 */
const badge = () => screen.queryByTestId('notification-badge');

describe('badgeLabel', () => {
  // 99 is the last count written out and 100 the first to be capped.
  it.each([
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('writes %i as "%s"', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});

describe('NotificationReadCountWidget', () => {
  it('shows the unread count, opens the list and counts again when the list closes', async () => {
    const phone = await service.signInNewVendor();
    await pushTo(phone, 'One', 'Two', 'Three');
    renderRow();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('3')).toBeOnTheScreen());

    fireEvent.press(screen.getByText('Notifications'));
    // Back is pressed only after the list has shown its content, because opening the list is what
    // clears the unread count.
    expect(await screen.findByText('Three body')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    // The list marks what it showed as read, so the badge goes.
    await waitFor(() => expect(badge()).toBeNull());
  });

  it('counts again on every push message', async () => {
    const phone = await service.signInNewVendor();
    renderRow();
    // The badge is absent from the start, so the check needs this pause to give the first count
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(badge()).toBeNull();
    await pushTo(phone, 'New request');
    // The fake delivery only signals the app; the notification it counts was created at the
    // service in the line above. The second round opens a message with no payload, which must
    // count again too.
    await act(() => fakePush.deliver({ data: { title: 'New request', notification_type: '16' } }));
    await waitFor(() => expect(screen.getByText('1')).toBeOnTheScreen());
    await pushTo(phone, 'Another');
    await act(() => fakePush.open({}));
    await waitFor(() => expect(screen.getByText('2')).toBeOnTheScreen());
  });

  it('shows "99+" from 100 unread notifications on', async () => {
    const phone = await service.signInNewVendor();
    // Creates N0 to N99, exactly 100, the smallest count that shows the capped label.
    await pushTo(phone, ...Array.from({ length: 100 }, (_, n) => `N${n}`));
    renderRow();
    await waitFor(() => expect(screen.getByText('99+')).toBeOnTheScreen());
  });

  // No vendor signs in here, and the stored preferences were cleared after the previous test.
  it('never asks without a session and shows no badge', async () => {
    const getRequest = jest.fn();
    renderRow({ getRequest, setUpOptions: async () => {} } as unknown as BaseApi);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(getRequest).not.toHaveBeenCalled();
    expect(badge()).toBeNull();
  });
});

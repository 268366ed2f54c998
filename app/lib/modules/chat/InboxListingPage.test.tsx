/*
 * Drives the inbox screen against a scripted REST client and a fake push service, checking what is
 * drawn and how many loads went out. A test lists the answers for the inbox path in the order its
 * loads will use them, then has `openInbox` store a session, render the screen and wait for it to
 * settle. Taps and pushes follow, with another settle before the next check. Stored preferences
 * and the messaging set-up are shared by the whole run, so the preferences are cleared after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { hostedScreens } from '@/hostedScreens';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { ChatRouteNames } from '@/modules/common/navigation/ChatRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { DateUtils } from '@/modules/common/utils/DateUtils';
import { FirebaseMessagingUtils } from '@/modules/common/utils/firebase_messaging_utils/FirebaseMessagingUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { pushService } from '@/platform/push';
import type { FakePushService } from '@/platform/push/fake';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { settleScreen, signedInVendor } from '@/testing/renderSignedInScreen';
import { ScreenHarness } from '@/testing/ScreenHarness';
import { InboxListingPage } from './InboxListingPage';

// Jest hoists this call above the imports, so the `pushService` imported above is already the
// fake. The factory loads its module through `jest.requireActual` because a hoisted factory cannot
// use the file's imports.
jest.mock('@/platform/push', () => jest.requireActual('@/testing/fakePushModule').fakePushModule());

const INBOX = 'v1/chat/inbox-listing';
/**
 * The cast changes nothing at run time; it holds because of the mock above and gives the tests
 * `deliver`.
 */
const fakePush = pushService as FakePushService;
/** A push with its type code where both the Android and the iOS side carry it. */
const chatPush = (typeCode: string) => ({
  notification_type: typeCode,
  data: { title: 'Tendari', body: 'A message', notification_type: typeCode },
});

const conversation = (userId: number, name: string, last: JsonMap | null): JsonMap => ({
  user_id: userId,
  user_name: name,
  user_profile_picture: '',
  user_last_message: last,
});
const amina = conversation(12, 'Amina Wanjiru', {
  message_id: 3,
  message_type: 0,
  message: 'See you at ten',
  message_time: '2026-12-20 14:05:09',
});
/**
 * Type 1 carries an address as its message; the card must show a fixed phrase instead of that
 * address.
 */
const kevin = conversation(14, 'Kevin Kiptoo', {
  message_id: 4,
  message_type: 1,
  message: 'http://127.0.0.1/uploads/p.png',
  message_time: '2026-12-20 09:30:00',
});
const ok = (data: JsonMap[]) => ({ status_code: 200, message: 'ok', data });

/** The conversation screen as the inbox meets it: it shows its argument and closes with or without a result. */
function ConversationStandIn() {
  // With no argument the text would read "Talking with undefined", so finding the name proves that
  // the tapped card's data travelled along.
  const argument = useRouteArgument(ChatRouteNames.chat);
  // The buttons differ only in whether the pop is given an argument. The first pops just as
  // `leaveConversation` of the conversation screen does.
  return (
    <>
      <Text>{`Talking with ${argument?.userName}`}</Text>
      <Pressable onPress={() => NavigatorUtils.instance.navigatorPopScreen('')}>
        <Text>Back with a result</Text>
      </Pressable>
      <Pressable onPress={() => NavigatorUtils.instance.navigatorPopScreen()}>
        <Text>Closed after a deletion</Text>
      </Pressable>
    </>
  );
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await FirebaseMessagingUtils.instance.initFirebaseMessaging();
});
// The promise is returned so that Jest waits for it. A session left behind would sign in the
// signed-out test, which saves none and removes none.
afterEach(() => SharedPrefUtils.instance.clearPref());

async function openInbox(rest: FakeRestClient, { signedIn = true } = {}) {
  // Saved before rendering, so that the session is already stored when the screen starts.
  if (signedIn) await SharedPrefUtils.instance.saveObject(signedInVendor(), PrefKeys.userProfileData);
  // `Object.assign` extends and returns `rest` itself, so the requests the screen makes are the
  // ones the test later counts on `rest`.
  const baseApi = Object.assign(rest, { setUpOptions: async () => {} }) as unknown as BaseApi;
  render(
    <ScreenHarness
      baseApi={baseApi}
      home={InboxListingPage}
      routes={{ [ChatRouteNames.chat]: ConversationStandIn }}
      authBloc={new AuthBloc()}
      screens={hostedScreens}
    />,
  );
  await settleScreen();
}

/**
 * Compares the whole path, so requests to other endpoints do not disturb the count.
 */
const inboxLoads = (rest: FakeRestClient) => rest.paths().filter((path) => path === INBOX).length;

describe('InboxListingPage', () => {
  it('lists the conversations in the order received: name, latest message or "You have an image", time', async () => {
    const rest = new FakeRestClient().answer(INBOX, ok([amina, kevin]));
    await openInbox(rest);
    const cards = screen.getAllByTestId('inbox-card');
    expect(cards).toHaveLength(2);
    expect(screen.getByText('Chat')).toBeOnTheScreen();
    expect(screen.getByText('See you at ten')).toBeOnTheScreen();
    expect(screen.getByText('You have an image')).toBeOnTheScreen();
    expect(screen.queryByText('http://127.0.0.1/uploads/p.png')).toBeNull();
    // The expected time comes from the formatter rather than a literal, so this checks which
    // timestamp is shown, not how it is formatted.
    expect(
      screen.getByText(DateUtils.instance.getUtcTimeOfDayFormat('2026-12-20 14:05:09')),
    ).toBeOnTheScreen();
    // The query returns matches in tree order, which makes this a check of the order of the cards
    // as well as their names.
    expect(screen.getAllByText(/Amina Wanjiru|Kevin Kiptoo/).map((name) => name.props.children)).toEqual([
      'Amina Wanjiru',
      'Kevin Kiptoo',
    ]);
  });

  it('shows the empty notice, which loads again when tapped', async () => {
    const rest = new FakeRestClient().answer(INBOX, ok([]), ok([amina]));
    await openInbox(rest);
    fireEvent.press(screen.getByText('You have no messages yet'));
    await settleScreen();
    expect(screen.getByText('Amina Wanjiru')).toBeOnTheScreen();
    expect(screen.queryByText('You have no messages yet')).toBeNull();
  });

  it('keeps the list it has, showing no message, when a load fails', async () => {
    const rest = new FakeRestClient().answer(INBOX, ok([amina]), null);
    await openInbox(rest);
    await act(() => fakePush.deliver(chatPush('200')));
    await settleScreen();
    // Without this count the test would also pass if the push had started no load at all: one load
    // on opening, one from the push, makes 2.
    expect(inboxLoads(rest)).toBe(2);
    expect(screen.getByText('Amina Wanjiru')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('reloads on a chat message push, not on other codes', async () => {
    const rest = new FakeRestClient().answer(INBOX, ok([]), ok([kevin]));
    await openInbox(rest);
    // The code that must be ignored is delivered first. The count has to stay at `before`, which
    // leaves the second answer unused for the push with code 200.
    const before = inboxLoads(rest);
    await act(() => fakePush.deliver(chatPush('16')));
    await settleScreen();
    expect(inboxLoads(rest)).toBe(before);
    await act(() => fakePush.deliver(chatPush('200')));
    await settleScreen();
    expect(screen.getByText('Kevin Kiptoo')).toBeOnTheScreen();
  });

  it('opens the conversation of a card; only a return with a result reloads the inbox', async () => {
    const rest = new FakeRestClient().answer(INBOX, ok([amina]), ok([amina, kevin]));
    await openInbox(rest);
    const loadsAtStart = inboxLoads(rest);

    fireEvent.press(screen.getByText('Amina Wanjiru'));
    await settleScreen();
    expect(screen.getByText('Talking with Amina Wanjiru')).toBeOnTheScreen();
    // Closing without a result comes first and must leave the count alone; the later return with a
    // result adds exactly one load, whose answer brings the second conversation.
    fireEvent.press(screen.getByText('Closed after a deletion'));
    await settleScreen();
    expect(inboxLoads(rest)).toBe(loadsAtStart);

    fireEvent.press(screen.getByText('Amina Wanjiru'));
    await settleScreen();
    fireEvent.press(screen.getByText('Back with a result'));
    await settleScreen();
    expect(inboxLoads(rest)).toBe(loadsAtStart + 1);
    expect(screen.getByText('Kevin Kiptoo')).toBeOnTheScreen();
  });

  it('shows the phone screen in its place when there is no session', async () => {
    await openInbox(new FakeRestClient(), { signedIn: false });
    expect(screen.getByText('Proceed')).toBeOnTheScreen();
  });

  it('lists nothing for a refused load and keeps the notice', async () => {
    // A refusal is an envelope with a status and a message, unlike the null of a failed load; its
    // message must not reach the screen either.
    const rest = new FakeRestClient().answer(
      INBOX,
      envelope(500, 'Internal Server Error'),
      envelope(500, 'Internal Server Error'),
    );
    await openInbox(rest);
    expect(screen.getByText('You have no messages yet')).toBeOnTheScreen();
    expect(screen.queryByText('Internal Server Error')).toBeNull();
  });
});

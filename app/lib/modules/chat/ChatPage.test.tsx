/*
 * Runs the conversation screen as a signed-in vendor against a fake REST client, a fake connection
 * and a fake push service. A test lists the answers per path, opens the conversation, acts on the
 * screen, lets pending work settle, and then compares the list shown with the requests made.
 * Answers for one path are used in the order given, so they must match the order of the expected
 * loads. The connection probe and the full-screen picture are shared between tests and are reset
 * after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { ChatRouteNames } from '@/modules/common/navigation/ChatRouteNames';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { FirebaseMessagingUtils } from '@/modules/common/utils/firebase_messaging_utils/FirebaseMessagingUtils';
import { ImageUtils } from '@/modules/common/utils/ImageUtils';
import { NetworkConnectionUtils } from '@/modules/common/utils/NetworkConnectionUtils';
import { connectionProbe } from '@/platform/connection';
import type { FakeConnectionProbe } from '@/platform/connection/fake';
import { pushService } from '@/platform/push';
import type { FakePushService } from '@/platform/push/fake';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { renderSignedInScreen, settleScreen, signedInVendor } from '@/testing/renderSignedInScreen';
import { ChatPage } from './ChatPage';
import { CHAT_MENU_LABEL } from './widgets/ConversationBar';
import { SEND_MESSAGE_LABEL } from './widgets/SendMessageBar';

// Jest lifts this call above the imports, so the factory fetches its helper with `requireActual`
// instead of using an imported name. The cast of `pushService` below relies on the replacement.
jest.mock('@/platform/push', () => jest.requireActual('@/testing/fakePushModule').fakePushModule());

/**
 * The two sides of the conversation: a message sent by 12 is the customer's, one sent by 7 the
 * vendor's own.
 */
const VENDOR = 7;
const CUSTOMER = 12;
const LISTING = 'v1/chat/message-listing';
const amina = new InboxListingData({ userId: CUSTOMER, userName: 'Amina Wanjiru', userProfilePicture: '' });
const connection = connectionProbe as FakeConnectionProbe;
const fakePush = pushService as FakePushService;
/** A push with its type code where both the Android and the iOS side carry it. */
const chatPush = (typeCode: string) => ({
  notification_type: typeCode,
  data: { title: 'Tendari', body: 'A message', notification_type: typeCode },
});

/**
 * A text from the customer unless `fields` says otherwise; the spread comes last so that its
 * values win.
 */
const chat = (id: number, fields: JsonMap = {}): JsonMap => ({
  message_id: id,
  sender_id: CUSTOMER,
  receiver_id: VENDOR,
  message: `Message ${id}`,
  message_type: 0,
  message_time: '2026-12-20 14:05:09',
  ...fields,
});
/** Messages `from` down to `to`, newest first, as the service pages them. */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => chat(from - i));
/**
 * A successful answer. With an empty list it means a conversation without messages, which is not
 * the same as a failed load.
 */
const page = (data: JsonMap[]) => ({ status_code: 200, message: 'ok', data });

// Messaging is set up once for the whole file, before the first screen is rendered.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await FirebaseMessagingUtils.instance.initFirebaseMessaging();
});
// Both objects outlive a screen: a connection left off would stop the next test's first load, and
// an open picture would still be there.
afterEach(() => {
  connection.connected = true;
  ImageUtils.instance.closeFullScreenImage();
});

/**
 * Opens the chat on top of the dashboard route, so the screen has something to close to; `result`
 * then resolves with the value it closes with. `pagesAsked` is a function because it must read the
 * calls made up to the moment it is used.
 */
async function openConversation(rest: FakeRestClient, argument: InboxListingData = amina) {
  const opened = await renderSignedInScreen({
    route: ChatRouteNames.chat,
    argument,
    screen: ChatPage,
    rest,
    pushedOver: '/DASH_BOARD',
  });
  /** The pages of the conversation asked for so far. */
  const pagesAsked = () => rest.calls.filter((call) => call.path === LISTING).map((call) => call.query?.page);
  return { ...opened, pagesAsked };
}

/**
 * Reads the list's data rather than the drawn rows, because a `FlatList` mounts only part of a
 * long list.
 */
const shownMessages = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { message: string }[]).map((m) => m.message);

/**
 * Offset 1300 plus a visible height of 700 equals the content height of 2000, so the event reports
 * the very end of the list, where the oldest message is.
 */
function scrollToOldest() {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1300 },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

describe('ChatPage', () => {
  it('loads page 1 once, even when the session is announced again', async () => {
    const rest = new FakeRestClient().answer(LISTING, page(range(50, 1)));
    const { authBloc, pagesAsked } = await openConversation(rest);
    expect(shownMessages()[0]).toBe('Message 50');
    // The screen loads on the first session it sees; this second announcement must not add another
    // request for page 1.
    authBloc.emitEvent(new UpdateBlocEvent({ isLoading: false, authResponseModel: signedInVendor() }));
    await settleScreen();
    expect(pagesAsked()).toEqual([1]);
    expect(screen.getByText('Amina Wanjiru')).toBeOnTheScreen();
  });

  // Pages of a few messages here, so that the list draws all of them at once.
  it('asks for older pages at the top, once while one is on its way, again after a failed one', async () => {
    // Filled in when page 2 is requested, so the test can hold that answer back and must not call
    // this earlier.
    let answerPage2: (answer: JsonMap | null) => void = () => {};
    const rest = new FakeRestClient().answer(
      LISTING,
      page(range(8, 6)),
      () => new Promise((resolve) => (answerPage2 = resolve)),
      envelope(500, 'Internal Server Error'),
      page(range(3, 1)),
    );
    const { pagesAsked } = await openConversation(rest);
    // The second scroll arrives while page 2 is still awaited and must not ask for page 3 or for
    // page 2 again.
    scrollToOldest();
    scrollToOldest();
    await settleScreen();
    expect(pagesAsked()).toEqual([1, 2]);
    await act(async () => answerPage2(page(range(6, 4))));
    await settleScreen();
    // Page 1 holds 8 to 6 and page 2 holds 6 to 4. Message 6 comes twice but is kept once, which
    // leaves 8, 7, 6, 5 and 4.
    expect(shownMessages()).toHaveLength(5);
    expect(new Set(shownMessages()).size).toBe(5);

    // Page 3 fails on the first scroll. The second scroll asks for 3 again, not 4, so a failure
    // does not skip a page.
    scrollToOldest();
    await settleScreen();
    scrollToOldest();
    await settleScreen();
    expect(pagesAsked()).toEqual([1, 2, 3, 3]);
    expect(shownMessages().at(-1)).toBe('Message 1');
  });

  it('sends the trimmed text, clears the field and loads page 1 again after a sent message', async () => {
    const rest = new FakeRestClient()
      .answer(
        LISTING,
        page(range(3, 1)),
        page([chat(4, { sender_id: VENDOR, message: 'On my way' }), ...range(3, 1)]),
      )
      .answer('v1/chat/send-message', page([]));
    const { pagesAsked } = await openConversation(rest);
    const field = screen.getByPlaceholderText('write a message');

    // Text of spaces alone makes no request, yet the field is emptied.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByLabelText(SEND_MESSAGE_LABEL));
    await settleScreen();
    expect(rest.paths()).not.toContain('v1/chat/send-message');
    expect(field.props.value).toBe('');

    // Spaces and the line break around the text are removed before sending, while those between
    // the words stay.
    fireEvent.changeText(field, '  On my way \n');
    fireEvent.press(screen.getByLabelText(SEND_MESSAGE_LABEL));
    await settleScreen();
    expect(rest.calls.find((call) => call.method === 'POST')?.body).toMatchObject({
      message: 'On my way',
      receiver_id: CUSTOMER,
    });
    // The second request for page 1 follows the send. Its answer replaces the list, so "On my way"
    // appears once and not beside a local copy.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(shownMessages()).toEqual(['On my way', 'Message 3', 'Message 2', 'Message 1']);
    expect(field.props.value).toBe('');
  });

  // The service's own message is shown when it gives one; a null answer has none, so the general
  // text takes its place.
  it.each([
    ['the refusal', envelope(400, 'The message is too long'), 'The message is too long'],
    ['"Something went wrong"', null, 'Something went wrong'],
  ])('gives a message not sent back to the field, with %s in an alert', async (_, answer, alert) => {
    const rest = new FakeRestClient()
      .answer(LISTING, page(range(3, 1)))
      .answer('v1/chat/send-message', answer);
    const { pagesAsked } = await openConversation(rest);
    fireEvent.changeText(screen.getByPlaceholderText('write a message'), 'A very long message');
    fireEvent.press(screen.getByLabelText(SEND_MESSAGE_LABEL));
    expect(await screen.findByText(alert)).toBeOnTheScreen();
    await settleScreen();
    // The text is back in the field to be sent again, the overlay is gone, and the list is
    // unchanged. Page 1 is not reloaded, since that follows only a message that was sent.
    expect(screen.getByPlaceholderText('write a message').props.value).toBe('A very long message');
    expect(screen.UNSAFE_getByType(ModalProgressHUD).props.inAsyncCall).toBe(false);
    expect(shownMessages()).toHaveLength(3);
    expect(pagesAsked()).toEqual([1]);
  });

  it('keeps a sent message shown when page 1 cannot be loaded after it', async () => {
    const rest = new FakeRestClient()
      .answer(LISTING, page(range(3, 1)), envelope(500, 'Internal Server Error'))
      .answer('v1/chat/send-message', page([]));
    const { pagesAsked } = await openConversation(rest);
    fireEvent.changeText(screen.getByPlaceholderText('write a message'), 'On my way');
    fireEvent.press(screen.getByLabelText(SEND_MESSAGE_LABEL));
    await settleScreen();
    expect(pagesAsked()).toEqual([1, 1]);
    // The reload failed, so this "On my way" does not come from a listing answer: the screen keeps
    // the sent message itself.
    expect(shownMessages()).toEqual(['On my way', 'Message 3', 'Message 2', 'Message 1']);
    expect(screen.UNSAFE_getByType(ModalProgressHUD).props.inAsyncCall).toBe(false);
    expect(screen.getByPlaceholderText('write a message').props.value).toBe('');
  });

  it('sends nothing without a connection, shows the connection alert and keeps the typed text', async () => {
    const rest = new FakeRestClient().answer(LISTING, page(range(1, 1)));
    await openConversation(rest);
    // Switched off only after opening, because the first load needs the connection too.
    connection.connected = false;
    fireEvent.changeText(screen.getByPlaceholderText('write a message'), 'Hello');
    fireEvent.press(screen.getByLabelText(SEND_MESSAGE_LABEL));
    expect(await screen.findByText('Please check your internet connection')).toBeOnTheScreen();
    expect(rest.paths()).toEqual([LISTING]);
    // The connection check is asynchronous, so the text may return to the field a moment after the
    // press.
    await waitFor(() => expect(screen.getByPlaceholderText('write a message').props.value).toBe('Hello'));
  });

  it('takes the overlay away when the connection is lost before the newest page can be loaded after a send', async () => {
    const rest = new FakeRestClient()
      .answer(LISTING, page(range(1, 1)))
      .answer('v1/chat/send-message', async () => {
        // The connection drops while the send is being answered. The send has passed its own check
        // by then, but the reload after it fails its check and makes no request, so no later state
        // would end the wait; the screen has to be told to stop waiting.
        connection.connected = false;
        return page([]);
      });
    await openConversation(rest);
    fireEvent.changeText(screen.getByPlaceholderText('write a message'), 'On my way');
    fireEvent.press(screen.getByLabelText(SEND_MESSAGE_LABEL));
    expect(await screen.findByText('Please check your internet connection')).toBeOnTheScreen();
    await settleScreen();
    expect(screen.UNSAFE_getByType(ModalProgressHUD).props.inAsyncCall).toBe(false);
    expect(shownMessages()).toEqual(['On my way', 'Message 1']);
  });

  it('asks for no older page while the oldest message loaded is still to be drawn', async () => {
    const rest = new FakeRestClient().answer(LISTING, page(range(50, 1)), page([]));
    const { pagesAsked } = await openConversation(rest);
    // Confirms the precondition: of the 50 messages loaded, the oldest is not yet drawn.
    expect(screen.queryByText('Message 1')).toBeNull();
    scrollToOldest();
    await settleScreen();
    // The event claims the end of the list, but page 2 is not requested until the oldest loaded
    // message has been drawn.
    expect(pagesAsked()).toEqual([1]);
  });

  it('keeps the list when a page answers with a message of the wrong shape', async () => {
    const rest = new FakeRestClient().answer(
      LISTING,
      page(range(5, 1)),
      page([chat(60), chat(59, { message: 59 })]),
    );
    const { pagesAsked } = await openConversation(rest);
    scrollToOldest();
    await settleScreen();
    expect(pagesAsked()).toEqual([1, 2]);
    // One message whose text is a number makes the whole page fail: the well-formed message 60 is
    // not added either, and no alert appears.
    expect(shownMessages()).toHaveLength(5);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('reloads page 1 on a chat message push, not on other codes', async () => {
    const rest = new FakeRestClient().answer(LISTING, page(range(1, 1)), page(range(2, 1)));
    const { pagesAsked } = await openConversation(rest);
    // A push with another code arrives first, so the reload seen later can be put down to the chat
    // code alone.
    await act(() => fakePush.deliver(chatPush('16')));
    await settleScreen();
    expect(pagesAsked()).toEqual([1]);
    await act(() => fakePush.deliver(chatPush('200')));
    await settleScreen();
    expect(pagesAsked()).toEqual([1, 1]);
    // Message 2 exists only in the second answer, which shows that the reloaded page reached the
    // list.
    expect(shownMessages()[0]).toBe('Message 2');
  });

  it('shows "No Data Found" for a conversation without messages', async () => {
    await openConversation(new FakeRestClient().answer(LISTING, page([])));
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
  });

  it('mounts only the messages near the screen of a 2,000-message conversation', async () => {
    await openConversation(new FakeRestClient().answer(LISTING, page(range(2000, 1))));
    // All 2,000 messages are in the list's data, so this limit fails if the list ever draws its
    // rows without windowing.
    expect(screen.getAllByTestId('chat-bubble').length).toBeLessThanOrEqual(30);
  });

  it('shows a picture with its address and the placeholder without one; each opens full screen', async () => {
    const picture = 'http://127.0.0.1/uploads/a.png';
    const rest = new FakeRestClient().answer(
      LISTING,
      page([chat(2, { message_type: 1, message: picture }), chat(1, { message_type: 1, message: '' })]),
    );
    await openConversation(rest);
    // Newest first, so the first match is message 2, with the address, and the second is message
    // 1, without one.
    const [withAddress, withoutAddress] = screen.getAllByLabelText('Open picture');
    expect(screen.getAllByTestId('cached-network-image')).toHaveLength(1);
    fireEvent.press(withAddress);
    expect(ImageUtils.instance.getSnapshot()?.url).toBe(picture);
    fireEvent.press(withoutAddress);
    // An empty string, not undefined, shows that the viewer did open for the picture without an
    // address.
    expect(ImageUtils.instance.getSnapshot()?.url).toBe('');
  });

  it('takes no scroll event once closed: a late one at the oldest message asks for nothing', async () => {
    const { result, pagesAsked } = await openConversation(
      new FakeRestClient().answer(LISTING, page(range(5, 1))),
    );
    // Taken while the list is still mounted, since it can no longer be found once the screen has
    // closed.
    const { onScroll } = screen.UNSAFE_getByType(FlatList).props;
    fireEvent.press(screen.getByLabelText('Back'));
    await result;
    // Watched because a page request checks the connection before anything else; no check means
    // the late event was dropped before it reached that step.
    const connectionChecks = jest.spyOn(NetworkConnectionUtils.instance, 'getConnectivityStatus');
    onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: 1300 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    await settleScreen();
    expect(pagesAsked()).toEqual([1]);
    expect(connectionChecks).not.toHaveBeenCalled();
    // The `afterEach` above does not remove spies, so this one is undone here.
    connectionChecks.mockRestore();
  });

  it('back closes the conversation with an empty text', async () => {
    const { result } = await openConversation(new FakeRestClient().answer(LISTING, page(range(1, 1))));
    fireEvent.press(screen.getByLabelText('Back'));
    await expect(result).resolves.toBe('');
  });

  it('deletes the conversation of the other person from the menu and closes with a result after "Ok", so the inbox reloads', async () => {
    // The only message is the vendor's own, so a deletion that took the sender as the other person
    // would name 7 instead of 12.
    const rest = new FakeRestClient()
      .answer(LISTING, page([chat(2, { sender_id: VENDOR, receiver_id: CUSTOMER })]))
      .answer('v1/chat/delete-chat', envelope(200, 'Chat deleted successfully'));
    const { result } = await openConversation(rest);
    fireEvent.press(screen.getByLabelText(CHAT_MENU_LABEL));
    // Cancelling closes the menu without deleting; the menu is then opened again for the real
    // deletion.
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete Chat')).toBeNull();
    fireEvent.press(screen.getByLabelText(CHAT_MENU_LABEL));
    fireEvent.press(screen.getByText('Delete Chat'));
    expect(await screen.findByText('Chat Deleted Successfully')).toBeOnTheScreen();
    expect(rest.calls.at(-1)?.query).toEqual({ chat_user_id: CUSTOMER });
    // "Ok" closes the alert first and the conversation after it, and the empty text is the result
    // the inbox receives.
    fireEvent.press(screen.getByText('Ok'));
    await expect(result).resolves.toBe('');
    await waitFor(() => expect(screen.queryByText('Chat Deleted Successfully')).toBeNull());
  });

  it('deletes an empty conversation with the other person named, and tells why when the service refuses', async () => {
    // Without messages the customer's id can come only from the argument the screen was opened
    // with.
    const rest = new FakeRestClient()
      .answer(LISTING, page([]))
      .answer('v1/chat/delete-chat', envelope(404, 'No conversation with this customer'));
    await openConversation(rest);
    fireEvent.press(screen.getByLabelText(CHAT_MENU_LABEL));
    fireEvent.press(screen.getByText('Delete Chat'));
    expect(await screen.findByText('No conversation with this customer')).toBeOnTheScreen();
    expect(rest.calls.at(-1)).toMatchObject({
      path: 'v1/chat/delete-chat',
      query: { chat_user_id: CUSTOMER },
    });
    expect(screen.queryByText('Chat Deleted Successfully')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText('No conversation with this customer')).toBeNull());
    // After a refusal "Ok" closes just the alert; the conversation stays open.
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
  });

  it('shows "No Data Found" when opened without a conversation', async () => {
    const rest = new FakeRestClient();
    // A plain object cast to the type, not an instance of the class. The page must treat it as no
    // conversation and make no request, although it has a `userId`.
    await openConversation(rest, { userId: 3 } as InboxListingData);
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    expect(rest.paths()).toEqual([]);
  });
});

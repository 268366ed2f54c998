/*
 * Drives `ChatBloc` with a fake REST client and compares the complete sequence of states it emits.
 * Small builders produce messages, answers and events; `statesFor` runs one event on a fresh bloc,
 * and `summary` reduces a state to a short tuple that a table row can spell out. Tests that need
 * several events, or fields outside the tuple, build the bloc themselves. In the tables, ids tell
 * which list survived: the one shown before or the one that arrived.
 */
import { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { recordStates, settle } from '@/testing/recordStates';
import { Chat } from '../model/Chat';
import { ChatRequestModel } from '../model/ChatRequestModel';
import { ChatResponseModel } from '../model/ChatResponseModel';
import { InboxListingResponseModel } from '../model/InboxListingResponseModel';
import { MessageType } from '../model/MessageType';
import { SendMessageRequestModel } from '../model/SendMessageRequestModel';
import { ChatBloc, otherPersonOf } from './ChatBloc';
import {
  type ChatEvent,
  DeleteChatEvent,
  GetConversationEvent,
  GetInboxListingEvent,
  SendMessageEvent,
} from './ChatEvent';
import type { ChatState } from './ChatState';

/**
 * The two ids must differ, because `otherPersonOf` tells the two sides apart by comparing with the
 * vendor's id.
 */
const VENDOR = 7;
const CUSTOMER = 12;

/**
 * The receiver is derived from the sender: by default 12 writes to 7, and `message(10, VENDOR)`
 * goes from 7 to 12.
 */
const message = (id: number, senderId = CUSTOMER): JsonMap => ({
  message_id: id,
  sender_id: senderId,
  receiver_id: senderId === CUSTOMER ? VENDOR : CUSTOMER,
  message: `message ${id}`,
  message_type: MessageType.Text,
  message_time: '2026-12-20 14:05:09',
});
/**
 * Ids are given in the order of the list, newest first, so `messages(9, 8)` has message 9 on top.
 */
const messages = (...ids: number[]) => ids.map((id) => message(id));
/**
 * Goes through `Chat.fromJson`, so messages shown beforehand have the same form as those parsed
 * from an answer.
 */
const conversationOf = (...ids: number[]) => new ChatResponseModel(messages(...ids).map(Chat.fromJson));
const ok = (data: JsonMap[] | JsonMap | string) => ({ status_code: 200, message: 'ok', data });

/** Each state as [isLoading, message, page, status, the ids of the messages or conversations it holds]. */
function summary(state: ChatState) {
  const conversation = state.chatResponseModel?.data?.map((chat) => chat.messageId) ?? null;
  const inbox = state.inboxListingResponseModel;
  // An inbox model takes precedence, even one without data, which then shows as null. Conversation
  // states carry no inbox model and fall through to the message ids.
  const listed = inbox === null ? conversation : (inbox.data?.map((entry) => entry.userId) ?? null);
  return [state.isLoading, state.message, state.page, state.status, listed];
}

/**
 * Recording starts before the event is emitted, so the loading state is caught too. The initial
 * state does not appear in the expected lists, which begin with `isLoading` true.
 */
async function statesFor(rest: FakeRestClient, event: (rest: FakeRestClient) => ChatEvent) {
  const bloc = new ChatBloc();
  const states = recordStates(bloc);
  bloc.emitEvent(event(rest));
  await settle();
  return states.map(summary);
}

/**
 * Takes the client in a second step, so that a row can fix page and shown list while `statesFor`
 * supplies the client whose context the event needs.
 */
const inboxEvent = (page: number, shown: InboxListingResponseModel | null) => (rest: FakeRestClient) =>
  new GetInboxListingEvent(rest.context(), page, shown, VENDOR);
const conversationEvent = (page: number, shown: ChatResponseModel | null) => (rest: FakeRestClient) =>
  new GetConversationEvent(rest.context(), new ChatRequestModel(CUSTOMER, page), shown);

describe('GetInboxListingEvent', () => {
  // User 3 occurs in none of the answers, so a final `[3]` can only be the previous list brought
  // back.
  const shown = new InboxListingResponseModel([new InboxListingData({ userId: 3 })]);
  const inbox = (answer: JsonMap | null) => new FakeRestClient().answer('v1/chat/inbox-listing', answer);

  // The last tuple of a row separates the failures by their text: a missing or malformed answer
  // reports "Something went wrong", a refusal leaves the text empty. One bad entry, the string '4'
  // beside a valid 9, rejects the whole list rather than dropping that entry.
  it.each<[string, JsonMap | null, unknown[]]>([
    [
      'two conversations, in the order received',
      ok([{ user_id: 9 }, { user_id: 4 }]),
      [false, '', 1, null, [9, 4]],
    ],
    ['an empty list, shown as none', ok([]), [false, '', 1, null, null]],
    ['no answer: the list stays, with the failure text', null, [false, 'Something went wrong', 1, null, [3]]],
    [
      'a refusal: the list stays, silently',
      envelope(500, 'Internal Server Error'),
      [false, '', 1, null, [3]],
    ],
    [
      'a conversation of the wrong shape',
      ok([{ user_id: 9 }, { user_id: '4' }]),
      [false, 'Something went wrong', 1, null, [3]],
    ],
    ['"data" that is not a list', ok({ user_id: 9 }), [false, 'Something went wrong', 1, null, [3]]],
  ])('%s; the list is emptied while loading', async (_, answer, last) => {
    const states = await statesFor(inbox(answer), inboxEvent(1, shown));
    // The loading state ends in null although user 3 was passed in, which proves that the list is
    // emptied first.
    expect(states).toEqual([[true, '', 1, null, null], last]);
  });

  it('asks for the page with 20 conversations a page', async () => {
    const rest = inbox(ok([]));
    await statesFor(rest, inboxEvent(1, null));
    expect(rest.calls).toEqual([
      {
        method: 'GET',
        path: 'v1/chat/inbox-listing',
        body: undefined,
        query: { item_per_page: 20, page: 1 },
      },
    ]);
  });
});

describe('GetConversationEvent', () => {
  // Takes several answers, so that successive requests to the same path can receive different
  // pages.
  const listing = (...answers: (JsonMap | null)[]) =>
    new FakeRestClient().answer('v1/chat/message-listing', ...answers);

  // Columns are the title, the requested page, the messages shown before, the answer and the final
  // state. Failures on pages 3 and 2 end on 2 and 1, while page 1 stays 1. In the joining row, 7
  // is both shown and received: 9, 8, 7 plus 7, 6, 5 gives five messages, not six.
  it.each<[string, number, ChatResponseModel | null, JsonMap | null, unknown[]]>([
    [
      'page 1 replaces the messages',
      1,
      conversationOf(5, 4),
      ok(messages(9, 8)),
      [false, '', 1, null, [9, 8]],
    ],
    [
      'a later page is appended without the messages already shown',
      2,
      conversationOf(9, 8, 7),
      ok(messages(7, 6, 5)),
      [false, '', 2, null, [9, 8, 7, 6, 5]],
    ],
    [
      'a later page with nothing shown yet is taken as it is',
      2,
      null,
      ok(messages(7, 6)),
      [false, '', 2, null, [7, 6]],
    ],
    [
      'a later page without "data" keeps what is shown',
      3,
      conversationOf(9, 8),
      { status_code: 200 },
      [false, '', 3, null, [9, 8]],
    ],
    [
      'no answer steps the page back',
      3,
      conversationOf(9),
      null,
      [false, 'Something went wrong', 2, null, [9]],
    ],
    [
      'a refusal steps the page back with its message',
      2,
      conversationOf(9),
      envelope(404, 'Chat not found'),
      [false, 'Chat not found', 1, null, [9]],
    ],
    [
      'a failed page 1 stays on page 1',
      1,
      conversationOf(9),
      envelope(500, 'Internal Server Error'),
      [false, 'Internal Server Error', 1, null, [9]],
    ],
    [
      'one message of the wrong shape fails the page as a whole',
      2,
      conversationOf(9),
      ok([message(8), { ...message(7), sender_id: '12' }]),
      [false, 'Something went wrong', 1, null, [9]],
    ],
  ])('%s', async (_, page, shown, answer, last) => {
    const states = await statesFor(listing(answer), conversationEvent(page, shown));
    // Unlike the inbox, a conversation keeps its messages on screen while loading, so the first
    // tuple repeats the ids passed in.
    expect(states).toEqual([
      [true, '', page, null, shown?.data?.map((chat) => chat.messageId) ?? null],
      last,
    ]);
  });

  it('joins pages 1 to 3 of a conversation that grew between the pages, each message once', async () => {
    // A new message between the pages moves every older one down, so each page repeats one message.
    const rest = listing(ok(messages(120, 119, 118)), ok(messages(118, 117, 116)), ok(messages(116, 115)));
    // One bloc serves all three rounds, because each event must carry the messages joined so far.
    const bloc = new ChatBloc();
    for (const page of [1, 2, 3]) {
      // The first round passes null. Page 2 then drops the repeated 118 and page 3 the repeated
      // 116, so 3 + 2 + 1 messages remain.
      bloc.emitEvent(conversationEvent(page, bloc.lastState?.chatResponseModel ?? null)(rest));
      // Has to finish before the next round reads `lastState`; otherwise the next event would
      // carry an outdated list.
      await settle();
    }
    expect(summary(bloc.lastState as ChatState)).toEqual([
      false,
      '',
      3,
      null,
      [120, 119, 118, 117, 116, 115],
    ]);
  });
});

describe('SendMessageEvent', () => {
  const shown = conversationOf(9);
  const send = (answer: JsonMap | null) => new FakeRestClient().answer('v1/chat/send-message', answer);
  // The text has spaces around it on purpose, to tell the trimmed copy that is posted and shown
  // from the untouched text handed back on failure. The page is 2, so that it can be told from a
  // reset to 1.
  const sendEvent = (rest: FakeRestClient) =>
    new SendMessageEvent(
      rest.context(),
      new SendMessageRequestModel(CUSTOMER, MessageType.Text, ' On my way ', 2),
      shown,
    );

  it('shows a sent message at once as the newest, own and unconfirmed, and stays loading until page 1 comes', async () => {
    const bloc = new ChatBloc();
    const states = recordStates(bloc);
    bloc.emitEvent(sendEvent(send(ok(message(10, VENDOR)))));
    await settle();
    // The loading state has no page yet; the second takes page 2 from the request. The new message
    // has a null id and stands before 9, and `isLoading` is still true after success.
    expect(states.map(summary)).toEqual([
      [true, '', null, null, [9]],
      [true, 'Message sent successfully', 2, null, [null, 9]],
    ]);
    const copy = states[1].chatResponseModel?.data?.[0];
    expect(copy).toMatchObject({
      message: 'On my way',
      senderId: null,
      receiverId: CUSTOMER,
      messageType: 0,
    });
    // The copy is stamped from the real clock, so the test can check the shape of the time but not
    // its value.
    expect(copy?.messageTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(states[1].unsentMessage).toBeNull();
  });

  // Page 2 stays 2 here: a failed send, unlike a failed page load, does not step back.
  it.each<[string, JsonMap | null, unknown[]]>([
    ['no answer', null, [false, 'Something went wrong', 2, null, [9]]],
    [
      'a refusal carries its message',
      envelope(400, 'The field "message" is required'),
      [false, 'The field "message" is required', 2, null, [9]],
    ],
  ])('%s; the messages shown stay and the text comes back', async (_, answer, last) => {
    // `statesFor` is not enough here, since its tuples leave out `unsentMessage`.
    const bloc = new ChatBloc();
    const states = recordStates(bloc);
    bloc.emitEvent(sendEvent(send(answer)));
    await settle();
    expect(states.map(summary)).toEqual([[true, '', null, null, [9]], last]);
    // The text returns with its outer spaces, exactly as typed, and not before the failure is
    // known.
    expect(states.map((state) => state.unsentMessage)).toEqual([null, ' On my way ']);
  });

  it('posts the text trimmed with the local time', async () => {
    const rest = send(ok(message(10, VENDOR)));
    await statesFor(rest, sendEvent);
    // Compares the whole body, so an additional field such as a sender id would fail the test.
    expect(rest.calls[0].body).toEqual({
      message_type: 0,
      receiver_id: CUSTOMER,
      message: 'On my way',
      message_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });
});

describe('DeleteChatEvent', () => {
  // With 7 as the vendor, a message from 12 to 7 gives its sender and one from 7 to 12 its
  // receiver, both 12. From 7 to 7 nobody else is left, hence null.
  it.each<[string, ChatResponseModel | null, number | null]>([
    [
      'the sender of the first message when the customer wrote it',
      new ChatResponseModel([Chat.fromJson(message(2))]),
      CUSTOMER,
    ],
    [
      'its receiver when the vendor wrote it',
      new ChatResponseModel([Chat.fromJson(message(2, VENDOR))]),
      CUSTOMER,
    ],
    ['nobody for a conversation without messages', new ChatResponseModel([]), null],
    ['nobody before the messages are loaded', null, null],
    [
      'nobody for a message from the vendor to itself',
      new ChatResponseModel([new Chat({ senderId: VENDOR, receiverId: VENDOR })]),
      null,
    ],
  ])('the other person is %s', (_, conversation, other) => {
    expect(otherPersonOf(conversation, VENDOR)).toBe(other);
  });

  const remove = (answer: JsonMap | null) => new FakeRestClient().answer('v1/chat/delete-chat', answer);
  const deleteEvent = (rest: FakeRestClient) =>
    new DeleteChatEvent(rest.context(), conversationOf(9), VENDOR);

  // Status 200 is what marks a deletion as done; both failures leave it null. The messages remain
  // in the state in all three rows, even after success.
  it.each<[string, JsonMap | null, unknown[]]>([
    [
      'a deletion carries the service message and status 200',
      envelope(200, 'Chat deleted successfully'),
      [false, 'Chat deleted successfully', null, 200, [9]],
    ],
    ['no answer', null, [false, 'Something went wrong', null, null, [9]]],
    ['a refusal', envelope(404, 'Chat not found'), [false, 'Chat not found', null, null, [9]]],
  ])('%s', async (_, answer, last) => {
    const states = await statesFor(remove(answer), deleteEvent);
    expect(states).toEqual([[true, '', null, null, [9]], last]);
  });
});

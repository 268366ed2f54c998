/*
 * Checks ChatBloc from the outside: a test scripts the answers of a fake REST client, emits events
 * and compares the states that come out. Most tests first bring a bloc to a known state, then
 * record from there, so the expected lists begin with the loading state of the event under test.
 * Waiting for `settle` after an event or a released answer lets the bloc's asynchronous work
 * finish before the next step. The last group holds answers back and releases them in a chosen
 * order to check how overlapping loads affect each other.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { recordStates, settle } from '@/testing/recordStates';
import { ChatRequestModel } from '../model/ChatRequestModel';
import { MessageType } from '../model/MessageType';
import { SendMessageRequestModel } from '../model/SendMessageRequestModel';
import { ChatBloc } from './ChatBloc';
import {
  type ChatEvent,
  DeleteChatEvent,
  GetConversationEvent,
  GetInboxListingEvent,
  SendMessageEvent,
} from './ChatEvent';
import type { ChatState } from './ChatState';

/**
 * The two sides of each test message: the vendor is the app's own user, the customer the other
 * person.
 */
const VENDOR = 7;
const CUSTOMER = 12;

/**
 * The receiver is whichever side is not the sender, so `message(10, VENDOR)` goes from 7 to 12.
 */
const message = (id: number, senderId = CUSTOMER): JsonMap => ({
  message_id: id,
  sender_id: senderId,
  receiver_id: senderId === CUSTOMER ? VENDOR : CUSTOMER,
  message: `message ${id}`,
  message_type: MessageType.Text,
  message_time: '2026-12-20 14:05:09',
});
const messages = (...ids: number[]) => ids.map((id) => message(id));
/**
 * The type also admits an object or a string as data, so that a test can wrap a wrong shape in a
 * successful answer.
 */
const ok = (data: JsonMap[] | JsonMap | string) => ({ status_code: 200, message: 'ok', data });

/** Each state as [isLoading, message, page, status, the ids of the messages or conversations it holds]. */
function summary(state: ChatState) {
  // A missing conversation gives null but one without messages gives an empty list, so the two
  // stay distinguishable.
  const conversation = state.chatResponseModel?.data?.map((chat) => chat.messageId) ?? null;
  const inbox = state.inboxListingResponseModel;
  // An inbox model takes precedence over a conversation. One without data counts as null, which is
  // how the emptied list of a loading inbox appears.
  const listed = inbox === null ? conversation : (inbox.data?.map((entry) => entry.userId) ?? null);
  return [state.isLoading, state.message, state.page, state.status, listed];
}

/**
 * A conversation bloc showing messages of these ids at `page`: page 1 brings them, each later page
 * comes empty (which keeps the messages and takes the page's number).
 */
async function conversationShowing(page: number, ...ids: number[]): Promise<ChatBloc> {
  const bloc = new ChatBloc();
  // For page 3 showing message 9 the answers are [9], [] and [], used up one by one by the loop
  // below.
  const rest = new FakeRestClient().answer(
    'v1/chat/message-listing',
    ok(messages(...ids)),
    ...Array.from({ length: page - 1 }, () => ok([])),
  );
  for (let asked = 1; asked <= page; asked++) {
    // Each page settles before the next is asked for, so the pages cannot overlap and the bloc
    // ends on the page wanted.
    bloc.emitEvent(conversationEvent(asked)(rest));
    await settle();
  }
  return bloc;
}

async function statesFor(
  rest: FakeRestClient,
  event: (rest: FakeRestClient) => ChatEvent,
  bloc: ChatBloc = new ChatBloc(),
) {
  // Recording starts before the event is emitted, otherwise the loading state could be missed.
  const states = recordStates(bloc);
  bloc.emitEvent(event(rest));
  await settle();
  return states.map(summary);
}

/**
 * The page is fixed first and the client given later, because the event needs the context of the
 * client that will answer it.
 */
const inboxEvent = (page: number) => (rest: FakeRestClient) =>
  new GetInboxListingEvent(rest.context(), page, VENDOR);
const conversationEvent = (page: number) => (rest: FakeRestClient) =>
  new GetConversationEvent(rest.context(), new ChatRequestModel(CUSTOMER, page));

describe('GetInboxListingEvent', () => {
  /** An inbox bloc that lists the conversation with user 3. */
  async function inboxShowing(): Promise<ChatBloc> {
    const bloc = new ChatBloc();
    // User 3 appears in none of the answers tested below, so a final [3] shows that the earlier
    // list came back.
    bloc.emitEvent(inboxEvent(1)(new FakeRestClient().answer('v1/chat/inbox-listing', ok([{ user_id: 3 }]))));
    await settle();
    return bloc;
  }
  const inbox = (answer: JsonMap | null) => new FakeRestClient().answer('v1/chat/inbox-listing', answer);

  // Each row gives a title, the answer and the expected last state. One bad entry fails the whole
  // load: with user ids 9 and '4', conversation 9 is not shown either. A refusal differs from a
  // missing answer in that its text is not passed on.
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
    const states = await statesFor(inbox(answer), inboxEvent(1), await inboxShowing());
    // The first state lists null rather than [3], because the bloc sends out a new, empty inbox
    // model while it waits.
    expect(states).toEqual([[true, '', 1, null, null], last]);
  });

  it('a failed reload after one that a later reload replaced brings back the list last loaded', async () => {
    const bloc = await inboxShowing();
    // Promise executors run at once, so both resolvers are in here before the first request:
    // `give[0]` belongs to the first reload, `give[1]` to the second.
    const give: ((answer: JsonMap | null) => void)[] = [];
    const rest = new FakeRestClient().answer(
      'v1/chat/inbox-listing',
      ...[0, 1].map(() => {
        const answer = new Promise<JsonMap | null>((resolve) => give.push(resolve));
        return () => answer;
      }),
    );
    bloc.emitEvent(inboxEvent(1)(rest));
    await settle();
    bloc.emitEvent(inboxEvent(1)(rest));
    await settle();
    // The replaced reload answers with conversation 8, which must neither be shown nor be
    // remembered as the last loaded list. The second reload then fails and has to fall back on
    // [3], although the state it started from was already emptied.
    give[0](ok([{ user_id: 8 }]));
    give[1](null);
    await settle();
    expect(summary(bloc.lastState as ChatState)).toEqual([false, 'Something went wrong', 1, null, [3]]);
  });

  it('asks for the page with 20 conversations a page', async () => {
    const rest = inbox(ok([]));
    await statesFor(rest, inboxEvent(1));
    // The vendor's id given to the event does not appear in the query.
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
  const listing = (...answers: (JsonMap | null)[]) =>
    new FakeRestClient().answer('v1/chat/message-listing', ...answers);

  // Each row gives a title, the page asked for, the ids shown before (null for a new bloc), the
  // answer and the expected last state. A failed page 3 ends on page 2, so the same page can be
  // asked for again, while a failed page 1 has nothing to step back to.
  it.each<[string, number, number[] | null, JsonMap | null, unknown[]]>([
    ['page 1 replaces the messages', 1, [5, 4], ok(messages(9, 8)), [false, '', 1, null, [9, 8]]],
    [
      'a later page is appended without the messages already shown',
      2,
      [9, 8, 7],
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
      [9, 8],
      { status_code: 200 },
      [false, '', 3, null, [9, 8]],
    ],
    ['no answer steps the page back', 3, [9], null, [false, 'Something went wrong', 2, null, [9]]],
    [
      'a refusal steps the page back with its message',
      2,
      [9],
      envelope(404, 'Chat not found'),
      [false, 'Chat not found', 1, null, [9]],
    ],
    [
      'a failed page 1 stays on page 1',
      1,
      [9],
      envelope(500, 'Internal Server Error'),
      [false, 'Internal Server Error', 1, null, [9]],
    ],
    [
      'one message of the wrong shape fails the page as a whole',
      2,
      [9],
      ok([message(8), { ...message(7), sender_id: '12' }]),
      [false, 'Something went wrong', 1, null, [9]],
    ],
  ])('%s', async (_, page, shownIds, answer, last) => {
    // The bloc starts one page before the one asked for: page 3 starts from 2, and page 1 from 1,
    // since there is no page 0.
    const shownPage = Math.max(page - 1, 1);
    const bloc = shownIds === null ? new ChatBloc() : await conversationShowing(shownPage, ...shownIds);
    const states = await statesFor(listing(answer), conversationEvent(page), bloc);
    // While loading, the state still carries the old messages and the old page number; the new
    // number comes with the answer.
    expect(states).toEqual([[true, '', shownPage, null, shownIds], last]);
  });

  it('joins pages 1 to 3 of a conversation that grew between the pages, each message once', async () => {
    // A new message between the pages moves every older one down, so each page repeats one message.
    const rest = listing(ok(messages(120, 119, 118)), ok(messages(118, 117, 116)), ok(messages(116, 115)));
    const bloc = new ChatBloc();
    for (const page of [1, 2, 3]) {
      bloc.emitEvent(conversationEvent(page)(rest));
      await settle();
    }
    // Eight messages arrive, 118 and 116 twice each, so six remain in their order.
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
  const send = (answer: JsonMap | null) => new FakeRestClient().answer('v1/chat/send-message', answer);
  // The spaces around the text are deliberate: the posted text and the shown copy lose them, while
  // a text given back after a failure keeps them.
  const sendEvent = (rest: FakeRestClient) =>
    new SendMessageEvent(
      rest.context(),
      new SendMessageRequestModel(CUSTOMER, MessageType.Text, ' On my way ', 2),
    );

  it('shows a sent message at once as the newest, own and unconfirmed, and stays loading until page 1 comes', async () => {
    // Starting from page 2 shows that sending leaves the page number alone.
    const bloc = await conversationShowing(2, 9);
    const states = recordStates(bloc);
    bloc.emitEvent(sendEvent(send(ok(message(10, VENDOR)))));
    await settle();
    // The leading null in the second list is the local copy, which has no message id yet.
    expect(states.map(summary)).toEqual([
      [true, '', 2, null, [9]],
      [true, 'Message sent successfully', 2, null, [null, 9]],
    ]);
    const copy = states[1].chatResponseModel?.data?.[0];
    expect(copy).toMatchObject({
      message: 'On my way',
      senderId: null,
      receiverId: CUSTOMER,
      messageType: 0,
    });
    // The instant it was sent, in UTC, as the service sends the stored message's time.
    const sentAt = Date.parse(`${copy?.messageTime?.replace(' ', 'T')}Z`);
    // Five seconds allow for the time the test itself takes. A copy stamped with local time would
    // be off by the whole zone offset wherever that is not zero.
    expect(Math.abs(Date.now() - sentAt)).toBeLessThan(5_000);
    expect(states[1].unsentMessage).toBeNull();
  });

  it.each<[string, JsonMap | null, unknown[]]>([
    ['no answer', null, [false, 'Something went wrong', 2, null, [9]]],
    [
      'a refusal carries its message',
      envelope(400, 'The field "message" is required'),
      [false, 'The field "message" is required', 2, null, [9]],
    ],
  ])('%s; the messages shown stay and the text comes back', async (_, answer, last) => {
    const bloc = await conversationShowing(2, 9);
    const states = recordStates(bloc);
    bloc.emitEvent(sendEvent(send(answer)));
    await settle();
    expect(states.map(summary)).toEqual([[true, '', 2, null, [9]], last]);
    // The text comes back exactly as typed, and not before the failure is known.
    expect(states.map((state) => state.unsentMessage)).toEqual([null, ' On my way ']);
  });

  it('posts the text trimmed with the local time', async () => {
    const rest = send(ok(message(10, VENDOR)));
    await statesFor(rest, sendEvent);
    // The pattern checks the form of the time but not its value, which depends on the clock of the
    // device.
    expect(rest.calls[0].body).toEqual({
      message_type: 0,
      receiver_id: CUSTOMER,
      message: 'On my way',
      message_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });
});

describe('DeleteChatEvent', () => {
  const remove = (answer: JsonMap | null) => new FakeRestClient().answer('v1/chat/delete-chat', answer);
  const deleteEvent = (other: number | null) => (rest: FakeRestClient) =>
    new DeleteChatEvent(rest.context(), other, VENDOR);

  // The final boolean is the `deletionRefused` expected in the last state; it is also true when no
  // answer came. The messages stay in each case, and a successful deletion is told by status 200.
  it.each<[string, JsonMap | null, unknown[], boolean]>([
    [
      'a deletion carries the service message and status 200',
      envelope(200, 'Chat deleted successfully'),
      [false, 'Chat deleted successfully', 1, 200, [9]],
      false,
    ],
    ['no answer', null, [false, 'Something went wrong', 1, null, [9]], true],
    ['a refusal', envelope(404, 'Chat not found'), [false, 'Chat not found', 1, null, [9]], true],
  ])('%s', async (_, answer, last, refused) => {
    const bloc = await conversationShowing(1, 9);
    const states = recordStates(bloc);
    bloc.emitEvent(deleteEvent(CUSTOMER)(remove(answer)));
    await settle();
    expect(states.map(summary)).toEqual([[true, '', 1, null, [9]], last]);
    expect(states.map((state) => state.deletionRefused)).toEqual([false, refused]);
  });

  it('names the other person, also for a conversation nobody has written in', async () => {
    const rest = remove(envelope(200, 'Chat deleted successfully'));
    // Page 1 came empty here, so the other person's id cannot be taken from a message and has to
    // come from the event.
    await statesFor(rest, deleteEvent(CUSTOMER), await conversationShowing(1));
    // The vendor's own id, 7, is not sent.
    expect(rest.calls[0].query).toEqual({ chat_user_id: CUSTOMER });
  });
});

describe('answers in any order', () => {
  const LISTING = 'v1/chat/message-listing';

  /** `count` answers to the path that come only once the test gives them, in the order asked. */
  function holdAnswers(rest: FakeRestClient, path: string, count: number) {
    // Filled as soon as the promises below are created, so a test can index it before any request
    // has gone out.
    const give: ((answer: JsonMap | null) => void)[] = [];
    const answers = Array.from({ length: count }, () => {
      const answer = new Promise<JsonMap | null>((resolve) => give.push(resolve));
      return () => answer;
    });
    rest.answer(path, ...answers);
    return give;
  }

  it.each([
    ['the reload first, page 2 last', ['1', '2']],
    ['page 2 first, the reload last', ['2', '1']],
  ] as const)(
    "page 2 on its way while a customer's message reloads page 1: %s, every message of the pages once",
    async (_, answerOrder) => {
      const bloc = await conversationShowing(1, 120, 119, 118);
      const rest = new FakeRestClient();
      const held = holdAnswers(rest, LISTING, 2);
      // Both events go out with no wait between them, so the two loads are on their way together.
      bloc.emitEvent(conversationEvent(2)(rest));
      bloc.emitEvent(conversationEvent(1)(rest));
      await settle();
      // Answered as the service holds the messages once the customer's 121 came: each page moved by one.
      const answers = { '1': ok(messages(121, 120, 119)), '2': ok(messages(118, 117, 116)) };
      // The held answers follow the order of the requests, so the page is looked up in the calls
      // instead of assuming which request went first.
      const requested = rest.calls.map((call) => String(call.query?.page));
      for (const page of answerOrder) {
        held[requested.indexOf(page)](answers[page]);
        await settle();
      }
      const shown = bloc.lastState?.chatResponseModel?.data?.map((chat) => chat.messageId);
      const page = bloc.lastState?.page;
      // With the reload first, 121, 120, 119 replace the list and page 2 adds 118, 117, 116. With
      // page 2 first, the reload comes last and replaces everything, so the list is back to page 1
      // and the older messages have to be loaded again.
      expect({ shown, page }).toEqual(
        answerOrder[1] === '2'
          ? { shown: [121, 120, 119, 118, 117, 116], page: 2 }
          : { shown: [121, 120, 119], page: 1 },
      );
    },
  );

  it('a reload that answers after a later reload is dropped', async () => {
    const bloc = await conversationShowing(1, 9);
    const rest = new FakeRestClient();
    const held = holdAnswers(rest, LISTING, 2);
    bloc.emitEvent(conversationEvent(1)(rest));
    await settle();
    bloc.emitEvent(conversationEvent(1)(rest));
    await settle();
    // Both requests must really have gone out, or the test would not show a late answer being
    // dropped.
    expect(rest.calls).toHaveLength(2);
    held[1](ok(messages(11, 10, 9)));
    await settle();
    // The older answer lacks message 11; if it were applied, the newest message would vanish from
    // the screen.
    held[0](ok(messages(10, 9)));
    await settle();
    expect(bloc.lastState?.chatResponseModel?.data?.map((chat) => chat.messageId)).toEqual([11, 10, 9]);
  });
});

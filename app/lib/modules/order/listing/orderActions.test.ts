/*
 * Runs the order blocs against a fake REST client and checks the requests they send and the states
 * they emit. Each case first brings a bloc to a known list and page, then sends one event and
 * collects two states: loading, then the outcome. The status changes share a pattern of a POST
 * followed by a reload of page 1, and a failure in either request keeps the old list. Opening a
 * chat leaves list and page alone whatever the answer.
 */
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { statesAfter } from '@/testing/recordStates';
import { JobStatus, type OngoingJobStatus } from '../model/JobStatus';
import { OrderOngoingBloc } from '../order_ongoing/bloc/OrderOngoingBloc';
import { ChangeJobJobEvent, GetOrdersOngoingListingEvent } from '../order_ongoing/bloc/OrderOngoingEvent';
import { OrderRequestBloc } from '../order_request/bloc/OrderRequestBloc';
import {
  AcceptRejectOrderEvent,
  GetOrdersRequestListingEvent,
} from '../order_request/bloc/OrderRequestEvent';
import { OrderUpcomingBloc } from '../order_upcoming/bloc/OrderUpcomingBloc';
import {
  GetOrdersUpcomingListingEvent,
  StartJobNavigationEvent,
} from '../order_upcoming/bloc/OrderUpcomingEvent';
import {
  CREATE_CHAT_PATH,
  fieldsOf,
  LISTING_PATH,
  pageOf,
  STATUS_UPDATE_PATH,
  showing,
  summaryOf,
} from '../testing/listEvents';
import { GetChatDataEvent } from './GetChatDataEvent';

/**
 * Stands for a status update the server has taken; it carries no data, as the new list comes from
 * the separate reload.
 */
const updated = envelope(200, 'Done');

describe('accepting or rejecting a request', () => {
  it.each([
    [JobStatus.Accept, 1],
    [JobStatus.Reject, 7],
  ] as const)(
    '%s sends its code for the order and reloads page 1 of the Requests',
    async (jobStatus, code) => {
      const rest = new FakeRestClient().answer(STATUS_UPDATE_PATH, updated).answer(LISTING_PATH, pageOf(8));
      // The bloc starts on page 3 showing orders 5 and 8, so both the removal of order 5 and the
      // return to page 1 become visible.
      const bloc = await showing(new OrderRequestBloc(), GetOrdersRequestListingEvent, 3, 5, 8);
      const event = new AcceptRejectOrderEvent(fieldsOf(rest), 5, jobStatus);
      const states = await statesAfter(bloc, event, 2);
      // The array fixes the order too: the update has to go out before the reload. The status in
      // the body is the order's new code, while the status in the query selects which list is
      // read.
      expect(rest.calls).toEqual([
        { method: 'POST', path: STATUS_UPDATE_PATH, body: { order_id: 5, status: code } },
        { method: 'GET', path: LISTING_PATH, body: undefined, query: { status: 0, page: 1 } },
      ]);
      // While loading, the old list and page 3 stay in place. The reload then replaces the list
      // instead of merging onto it, so order 5 is gone and the page is 1.
      expect(states.map(summaryOf)).toEqual([
        { isLoading: true, message: '', ids: [5, 8], page: 3 },
        { isLoading: false, message: '', ids: [8], page: 1 },
      ]);
    },
  );

  // In the reload column undefined means that no reload may be requested, whereas null means that
  // it is requested and gets no answer. A failure with a message of its own shows that message,
  // and a missing answer shows the general one.
  it.each<[string, JsonMap | null, JsonMap | null | undefined, string]>([
    [
      'a refused update',
      envelope(409, 'Only a new order request can be accepted'),
      undefined,
      'Only a new order request can be accepted',
    ],
    ['an update without an answer', null, undefined, 'Something went wrong'],
    ['a refused reload', updated, envelope(500, 'Listing failed'), 'Listing failed'],
    ['a reload without an answer', updated, null, 'Something went wrong'],
  ])('%s leaves the list and page as they were, with the message', async (_case, update, reload, message) => {
    const rest = new FakeRestClient().answer(STATUS_UPDATE_PATH, update);
    // An answer is registered only for the rows that get as far as the reload.
    if (reload !== undefined) rest.answer(LISTING_PATH, reload);
    const bloc = await showing(new OrderRequestBloc(), GetOrdersRequestListingEvent, 2, 5, 8);
    const event = new AcceptRejectOrderEvent(fieldsOf(rest), 5, JobStatus.Accept);
    const [, last] = await statesAfter(bloc, event, 2);
    expect(summaryOf(last)).toEqual({ isLoading: false, message, ids: [5, 8], page: 2 });
    // After a failed update the listing path must not be called at all; after a taken one it is
    // called even though the reload then fails.
    expect(rest.paths()).toEqual(
      reload === undefined ? [STATUS_UPDATE_PATH] : [STATUS_UPDATE_PATH, LISTING_PATH],
    );
  });
});

describe('starting the journey', () => {
  it('sends code 2 for the order and reloads page 1 of the Accepted list, whatever page it had reached', async () => {
    const rest = new FakeRestClient().answer(STATUS_UPDATE_PATH, updated).answer(LISTING_PATH, pageOf(6));
    // Page 4 is far from the first, so a reload that used the current page would show up in the
    // query below.
    const bloc = await showing(new OrderUpcomingBloc(), GetOrdersUpcomingListingEvent, 4, 3, 6);
    const event = new StartJobNavigationEvent(fieldsOf(rest), 3);
    const [, last] = await statesAfter(bloc, event, 2);
    // The body's 2 is the order's new status, and the query's 1 selects the list the order is
    // leaving.
    expect(rest.calls).toEqual([
      { method: 'POST', path: STATUS_UPDATE_PATH, body: { order_id: 3, status: 2 } },
      { method: 'GET', path: LISTING_PATH, body: undefined, query: { status: 1, page: 1 } },
    ]);
    expect(summaryOf(last)).toEqual({ isLoading: false, message: '', ids: [6], page: 1 });
  });
});

describe('a job step of an ongoing order', () => {
  // The codes do not rise with the steps: Payment sends 8 between 3 and 4. Finish is the only step
  // here that ends in Success; the others leave NoChange.
  it.each<[OngoingJobStatus, number, ApiStatus]>([
    [JobStatus.Reached, 3, ApiStatus.NoChange],
    [JobStatus.Payment, 8, ApiStatus.NoChange],
    [JobStatus.Start, 4, ApiStatus.NoChange],
    [JobStatus.Finish, 5, ApiStatus.Success],
  ])(
    '%s sends code %i, reloads page 1 of the Ongoing list and leaves %o',
    async (jobStatus, code, apiStatus) => {
      const rest = new FakeRestClient().answer(STATUS_UPDATE_PATH, updated).answer(LISTING_PATH, pageOf(2));
      const bloc = await showing(new OrderOngoingBloc(), GetOrdersOngoingListingEvent, 2, 1, 2);
      const event = new ChangeJobJobEvent(fieldsOf(rest), 1, jobStatus);
      const states = await statesAfter(bloc, event, 2);
      expect(rest.calls).toEqual([
        { method: 'POST', path: STATUS_UPDATE_PATH, body: { order_id: 1, status: code } },
        { method: 'GET', path: LISTING_PATH, body: undefined, query: { status: 2, page: 1 } },
      ]);
      // Even for Finish the loading state still says NoChange, so Success appears only once the
      // requests are over.
      expect(states.map((state) => state.apiStatus)).toEqual([ApiStatus.NoChange, apiStatus]);
      expect(summaryOf(states[1])).toEqual({ isLoading: false, message: '', ids: [2], page: 1 });
    },
  );

  // The first column completes the test's title, which is why it reads as the end of a sentence.
  it.each<[string, JsonMap | null, string]>([
    [
      'refused out of order',
      envelope(409, 'Start the job before finishing it'),
      'Start the job before finishing it',
    ],
    ['without an answer', null, 'Something went wrong'],
  ])('a finish %s keeps the list and does not count as finished', async (_case, update, message) => {
    const rest = new FakeRestClient().answer(STATUS_UPDATE_PATH, update);
    const bloc = await showing(new OrderOngoingBloc(), GetOrdersOngoingListingEvent, 1, 1);
    const event = new ChangeJobJobEvent(fieldsOf(rest), 1, JobStatus.Finish);
    const [, last] = await statesAfter(bloc, event, 2);
    // The update itself failed, so the job must not be reported as finished, and the paths below
    // confirm that no reload follows.
    expect(last.apiStatus).toBe(ApiStatus.NoChange);
    expect(summaryOf(last)).toEqual({ isLoading: false, message, ids: [1], page: 1 });
    expect(rest.paths()).toEqual([STATUS_UPDATE_PATH]);
  });

  // The step and the reload are judged separately. A taken Finish leaves Success although the list
  // could not be refreshed, so the same state carries both the success and the reload's message; a
  // taken Start in the same situation stays at NoChange.
  it.each<[OngoingJobStatus, JsonMap | null, string, ApiStatus]>([
    [JobStatus.Finish, envelope(500, 'Listing failed'), 'Listing failed', ApiStatus.Success],
    [JobStatus.Finish, null, 'Something went wrong', ApiStatus.Success],
    [JobStatus.Start, null, 'Something went wrong', ApiStatus.NoChange],
  ])(
    'a taken %s whose reload fails keeps the list and page with the message, and leaves %o',
    async (jobStatus, reload, message, apiStatus) => {
      const rest = new FakeRestClient().answer(STATUS_UPDATE_PATH, updated).answer(LISTING_PATH, reload);
      const bloc = await showing(new OrderOngoingBloc(), GetOrdersOngoingListingEvent, 3, 1, 2);
      const event = new ChangeJobJobEvent(fieldsOf(rest), 1, jobStatus);
      const [, last] = await statesAfter(bloc, event, 2);
      expect(last.apiStatus).toBe(apiStatus);
      expect(summaryOf(last)).toEqual({ isLoading: false, message, ids: [1, 2], page: 3 });
    },
  );
});

describe('opening a chat with the customer', () => {
  // The last column of the table below compares user_id, read back from the parsed answer as
  // userId.
  const chatData = {
    user_id: 12,
    user_name: 'Wanjiru Kamau',
    user_profile_picture: '',
    user_last_message: null,
  };

  // A chat counts as opened without a message even when its data is missing, and the user id is
  // then null. An answer that lacks a status code is treated as a failure and shows its own
  // message. A user_id of 'twelve' does not fit the expected shape and ends in the general
  // message.
  it.each<[string, JsonMap | null, string, number | null]>([
    ['a created chat', envelope(200, 'Chat created', chatData), '', 12],
    ['a created chat without data', envelope(200, 'Chat created'), '', null],
    ['a refused chat', envelope(404, 'Customer not found'), 'Customer not found', null],
    [
      'an answer with a message and no status code',
      { message: 'Chats are closed' },
      'Chats are closed',
      null,
    ],
    ['no answer', null, 'Something went wrong', null],
    [
      'a chat of the wrong shape',
      envelope(200, 'Chat created', { user_id: 'twelve' }),
      'Something went wrong',
      null,
    ],
  ])('%s', async (_case, answer, message, userId) => {
    // One answer for each of the two blocs that open chats.
    const rest = new FakeRestClient().answer(CREATE_CHAT_PATH, answer, answer);
    const event = new GetChatDataEvent(fieldsOf(rest), 12);
    // Each entry is a function, so a bloc is created and run only when the loop reaches it.
    const openers = [
      async () =>
        statesAfter(await showing(new OrderUpcomingBloc(), GetOrdersUpcomingListingEvent, 2, 4), event, 2),
      async () =>
        statesAfter(await showing(new OrderOngoingBloc(), GetOrdersOngoingListingEvent, 2, 4), event, 2),
    ];
    // The runs are awaited one after the other, and each uses up one of the two queued answers.
    for (const open of openers) {
      const [loading, last] = await open();
      expect(summaryOf(loading)).toEqual({ isLoading: true, message: '', ids: [4], page: 2 });
      expect(summaryOf(last)).toEqual({ isLoading: false, message, ids: [4], page: 2 });
      // A missing response, missing data and a missing id all become null here, so one expected
      // value covers them.
      expect(last.createChatResponseModel?.data?.userId ?? null).toBe(userId);
    }
  });

  // The id is sent as text, so 12 becomes '12', but null has to remain null and not turn into the
  // text 'null'.
  it.each<[number | null, string | null]>([
    [12, '12'],
    [null, null],
  ])('sends the customer id %p as %p', async (customerId, sent) => {
    const rest = new FakeRestClient().answer(CREATE_CHAT_PATH, envelope(400, 'No customer'));
    // The bloc is used in its initial state, since the request body does not depend on a loaded
    // list. The refusal merely completes the request; only the body is checked.
    await statesAfter(new OrderUpcomingBloc(), new GetChatDataEvent(fieldsOf(rest), customerId), 2);
    expect(rest.calls[0].body).toEqual({ second_user_id: sent });
  });
});

/*
 * Checks how the order lists load pages: which request each tab sends, which states its bloc
 * emits, and what list, page and message remain afterwards. A test queues answers on a fake REST
 * client, emits a listing event that carries that client, and compares the emitted states reduced
 * to loading flag, message, order ids and page. The first group loads pages one at a time, while
 * the second holds two answers back and releases them in either order. Apart from the filter
 * check, the cases run on the Requests bloc.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { listingAnswer, orderMap } from '@/testing/orderMaps';
import { settle, statesAfter } from '@/testing/recordStates';
import { OrderCompletedBloc } from '../order_completed/bloc/OrderCompletedBloc';
import { GetOrdersCompletedListingEvent } from '../order_completed/bloc/OrderCompletedEvent';
import { OrderOngoingBloc } from '../order_ongoing/bloc/OrderOngoingBloc';
import { GetOrdersOngoingListingEvent } from '../order_ongoing/bloc/OrderOngoingEvent';
import { OrderRequestBloc } from '../order_request/bloc/OrderRequestBloc';
import { GetOrdersRequestListingEvent } from '../order_request/bloc/OrderRequestEvent';
import { OrderUpcomingBloc } from '../order_upcoming/bloc/OrderUpcomingBloc';
import { GetOrdersUpcomingListingEvent } from '../order_upcoming/bloc/OrderUpcomingEvent';
import { fieldsOf, LISTING_PATH, pageOf, showing, summaryOf } from '../testing/listEvents';
import type { OrdersListState } from './OrdersListState';

/** Loads `page` of the Requests into a list that shows orders 1 and 2 at the page before it. */
async function loadRequests(rest: FakeRestClient, page: number) {
  // Page 1 has no page before it, so the start is held at 1: asking for page 3 starts from page 2,
  // while pages 2 and 1 both start from page 1.
  const bloc = await showing(
    new OrderRequestBloc(),
    GetOrdersRequestListingEvent,
    Math.max(page - 1, 1),
    1,
    2,
  );
  const states = await statesAfter(bloc, new GetOrdersRequestListingEvent(fieldsOf(rest), page), 2);
  return states.map(summaryOf);
}

describe('loading a page of an order list', () => {
  it.each<[string, number, (rest: FakeRestClient) => Promise<OrdersListState[]>]>([
    [
      'Requests',
      0,
      (rest) => statesAfter(new OrderRequestBloc(), new GetOrdersRequestListingEvent(fieldsOf(rest), 1), 2),
    ],
    [
      'Accepted',
      1,
      (rest) => statesAfter(new OrderUpcomingBloc(), new GetOrdersUpcomingListingEvent(fieldsOf(rest), 1), 2),
    ],
    [
      'Ongoing',
      2,
      (rest) => statesAfter(new OrderOngoingBloc(), new GetOrdersOngoingListingEvent(fieldsOf(rest), 1), 2),
    ],
    [
      'Completed',
      3,
      (rest) =>
        statesAfter(new OrderCompletedBloc(), new GetOrdersCompletedListingEvent(fieldsOf(rest), 1), 2),
    ],
  ])('%s asks for its own filter and the page', async (_tab, status, load) => {
    const rest = new FakeRestClient().answer(LISTING_PATH, pageOf(4, 5));
    const states = await load(rest);
    // Comparing the whole call list also proves that one load sends exactly one request.
    expect(rest.calls).toEqual([
      { method: 'GET', path: LISTING_PATH, body: undefined, query: { status, page: 1 } },
    ]);
    // A new bloc holds no list yet, so the loading state carries null ids rather than an empty
    // array.
    expect(states.map(summaryOf)).toEqual([
      { isLoading: true, message: '', ids: null, page: 1 },
      { isLoading: false, message: '', ids: [4, 5], page: 1 },
    ]);
  });

  it('replaces the list with page 1 as received', async () => {
    // Order 9 comes twice on purpose: page 1 is taken as it stands, and repeats are dropped only
    // when a later page is joined on.
    const rest = new FakeRestClient().answer(LISTING_PATH, pageOf(9, 3, 9));
    expect((await loadRequests(rest, 1))[1]).toEqual({
      isLoading: false,
      message: '',
      ids: [9, 3, 9],
      page: 1,
    });
  });

  it('appends a later page without the orders already shown, which keep their page-1 data', async () => {
    // Order 2 comes again with another unique id, as happens when orders shift between pages; only
    // order 3 is new.
    const rest = new FakeRestClient().answer(
      LISTING_PATH,
      listingAnswer([orderMap({ order_id: 2, unique_order_id: 'changed' }), orderMap({ order_id: 3 })]),
    );
    const bloc = await showing(new OrderRequestBloc(), GetOrdersRequestListingEvent, 1, 1, 2);
    const [, last] = await statesAfter(bloc, new GetOrdersRequestListingEvent(fieldsOf(rest), 2), 2);
    expect(summaryOf(last)).toEqual({ isLoading: false, message: '', ids: [1, 2, 3], page: 2 });
    // Index 1 is order 2. The ids alone would not show whether its first copy or the later one was
    // kept.
    expect(last.ordersListingResponseModel?.data?.[1].uniqueOrderId).toBe('TB000041');
  });

  // The number is the page asked for. A failed later page ends on the page shown before, so page 3
  // falls back to 2 and the same page can be asked for again; an empty page is a success and
  // counts. Only page 1 reports its failure.
  it.each<[string, number, JsonMap | null, { message: string; page: number }]>([
    ['an empty later page keeps the list and takes its number', 2, pageOf(), { message: '', page: 2 }],
    ['a refused later page steps back silently', 3, envelope(500, 'Server down'), { message: '', page: 2 }],
    ['a later page without an answer steps back silently', 3, null, { message: '', page: 2 }],
    [
      'a later page with an order of the wrong shape steps back silently',
      2,
      listingAnswer([orderMap({ payment_status: 'paid' })]),
      { message: '', page: 1 },
    ],
    [
      'a refused first page tells the server message',
      1,
      envelope(500, 'Server down'),
      { message: 'Server down', page: 1 },
    ],
    [
      'a first page without an answer tells that something went wrong',
      1,
      null,
      { message: 'Something went wrong', page: 1 },
    ],
    [
      'a first page with one order of the wrong shape fails as a whole',
      1,
      listingAnswer([orderMap(), orderMap({ order_id: 'x' })]),
      { message: 'Something went wrong', page: 1 },
    ],
    [
      'a first page refused with a blank message tells that something went wrong',
      1,
      envelope(422, '  '),
      { message: 'Something went wrong', page: 1 },
    ],
  ])('%s', async (_case, page, answer, outcome) => {
    const rest = new FakeRestClient().answer(LISTING_PATH, answer);
    const states = await loadRequests(rest, page);
    // Orders 1 and 2 stay in both states, so even a failed first page does not empty a list
    // already shown.
    expect(states).toEqual([
      { isLoading: true, message: '', ids: [1, 2], page: Math.max(page - 1, 1) },
      { isLoading: false, ids: [1, 2], ...outcome },
    ]);
  });

  it('the next page after an empty one is the one after it', async () => {
    const rest = new FakeRestClient().answer(LISTING_PATH, pageOf(), pageOf(7));
    const bloc = await showing(new OrderRequestBloc(), GetOrdersRequestListingEvent, 1, 1);
    const [, second] = await statesAfter(bloc, new GetOrdersRequestListingEvent(fieldsOf(rest), 2), 2);
    // The empty page 2 was counted, so this asks for page 3. Had the page stayed at 1, page 2
    // would be requested again and the list could never get past it.
    const [, third] = await statesAfter(
      bloc,
      new GetOrdersRequestListingEvent(fieldsOf(rest), second.page + 1),
      2,
    );
    expect(rest.calls.map((call) => call.query?.page)).toEqual([2, 3]);
    expect(summaryOf(third)).toEqual({ isLoading: false, message: '', ids: [1, 7], page: 3 });
  });
});

describe('answers of one order list in any order', () => {
  /** `count` listing answers that come only once the test gives them, in the order asked. */
  function heldListings(rest: FakeRestClient, count: number) {
    const give: ((answer: JsonMap) => void)[] = [];
    rest.answer(
      LISTING_PATH,
      ...Array.from({ length: count }, () => {
        // The promise callback runs at once, so all resolvers are in `give` before any request is
        // sent, and `give[0]` settles the answer to the first request.
        const answer = new Promise<JsonMap>((resolve) => give.push(resolve));
        return () => answer;
      }),
    );
    return give;
  }

  // The numbers index the requests: 0 is page 2, 1 is the reload. With the reload first, [1, 2]
  // becomes [3, 1] and page 2 then adds 2 and 4. With page 2 first, the list grows to [1, 2, 4]
  // and the reload replaces it with [3, 1], back at page 1.
  it.each([
    ['the reload first, page 2 last', [1, 0], { ids: [3, 1, 2, 4], page: 2 }],
    ['page 2 first, the reload last', [0, 1], { ids: [3, 1], page: 1 }],
  ] as const)(
    'page 2 on its way while a push reloads page 1: %s keeps every order of the pages shown, once',
    async (_case, answerOrder, shown) => {
      const bloc = await showing(new OrderRequestBloc(), GetOrdersRequestListingEvent, 1, 1, 2);
      const rest = new FakeRestClient();
      const give = heldListings(rest, 2);
      bloc.emitEvent(new GetOrdersRequestListingEvent(fieldsOf(rest), 2));
      // Letting the first event send its request before the second is emitted fixes the order of
      // the calls, on which the indexes below depend.
      await settle();
      bloc.emitEvent(new GetOrdersRequestListingEvent(fieldsOf(rest), 1));
      await settle();
      // Both requests are out while neither is answered, so the two loads really overlap.
      expect(rest.calls.map((call) => call.query?.page)).toEqual([2, 1]);
      // A new request, 3, came before the reload: every later order moved down by one.
      const answers = [pageOf(2, 4), pageOf(3, 1)];
      for (const asked of answerOrder) {
        // Settling after each answer lets it reach the list before the next one is given, so the
        // second load joins or replaces what the first one left.
        give[asked](answers[asked]);
        await settle();
      }
      expect(summaryOf(bloc.lastState as OrdersListState)).toEqual({
        isLoading: false,
        message: '',
        ...shown,
      });
    },
  );
});

/*
 * Feeds four bloc loads damaged server answers and checks that each load still finishes. Each row
 * of the case table holds a path, a valid answer, the model's parse function and a load that
 * starts a new bloc. Generated damage to the valid answer is scripted into a fake REST client, the
 * load runs, and its recorded states are compared with what readAnswer makes of the same answer.
 * The blocs take no timers from the tests, so waiting is left to settle.
 */
import fc from 'fast-check';
import { ChatBloc } from '@/modules/chat/bloc/ChatBloc';
import { GetConversationEvent, GetInboxListingEvent } from '@/modules/chat/bloc/ChatEvent';
import { ChatRequestModel } from '@/modules/chat/model/ChatRequestModel';
import { ChatResponseModel } from '@/modules/chat/model/ChatResponseModel';
import { InboxListingResponseModel } from '@/modules/chat/model/InboxListingResponseModel';
import type {
  BlocEvent,
  BlocEventStateBase,
  BlocState,
} from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { somethingWentWrong } from '@/modules/common/app_bloc_utilities/serverMessage';
import { type Answer, readAnswer } from '@/modules/common/base_api/readAnswer';
import type { JsonMap, JsonValue } from '@/modules/common/model/JsonReader';
import { OrderDetailsResponseModel } from '@/modules/order/model/OrderDetailsResponseModel';
import { OrdersListingResponseModel } from '@/modules/order/model/OrdersListingResponseModel';
import { OrderDetailsBloc } from '@/modules/order/order_details/bloc/OrderDetailsBloc';
import { CallOrderDetailsEvent } from '@/modules/order/order_details/bloc/OrderDetailsEvent';
import { OrderRequestBloc } from '@/modules/order/order_request/bloc/OrderRequestBloc';
import { GetOrdersRequestListingEvent } from '@/modules/order/order_request/bloc/OrderRequestEvent';
import { fieldsOf, LISTING_PATH } from '@/modules/order/testing/listEvents';
import { listingAnswer, orderMap } from '@/testing/orderMaps';
import { badRecords, badTexts, decodedAnswer, fuzzParameters } from './badAnswers';
import { FakeRestClient } from './FakeRestClient';
import { recordStates, settle } from './recordStates';

/**
 * The part of a bloc's state that the checks read, so one set of checks serves blocs with
 * different state types.
 */
interface LoadingState extends BlocState {
  readonly isLoading: boolean;
  readonly message: string | null;
}

interface BlocCase {
  name: string;
  path: string;
  valid: JsonMap;
  /**
   * Passed to readAnswer to work out the expected outcome; the load itself never receives it.
   */
  parse: (map: JsonMap) => unknown;
  /** Sends the load to a new bloc and gives every state it emitted. */
  load: (rest: FakeRestClient) => Promise<readonly LoadingState[]>;
}

async function statesOf<E extends BlocEvent, S extends LoadingState>(
  bloc: BlocEventStateBase<E, S>,
  event: E,
): Promise<S[]> {
  // Recording has to begin before the event goes out, or states emitted at once would be missed.
  // The array keeps filling while settle waits.
  const states = recordStates(bloc);
  bloc.emitEvent(event);
  await settle();
  return states;
}

const conversation = {
  user_id: 12,
  user_name: 'Wanjiru Kamau',
  user_profile_picture: null,
  user_last_message: { message_type: 0, message: 'On my way', message_time: '2026-12-20 14:05:09' },
};
/**
 * The damage is derived from these members, so a field left out here is never tested. Wrapped by
 * ok in a list, this record offers 11 places to retype: the whole answer, its 3 members, the list
 * element and its 6 fields.
 */
const message = {
  message_id: 41,
  receiver_id: 7,
  sender_id: 12,
  message: 'Are you on your way?',
  message_type: 0,
  message_time: '2026-12-20 14:05:09',
};
const ok = (data: JsonValue): JsonMap => ({ status_code: 200, message: 'ok', data });

const cases: BlocCase[] = [
  {
    name: 'the Requests list',
    path: LISTING_PATH,
    valid: listingAnswer([orderMap()]),
    parse: OrdersListingResponseModel.fromMap,
    load: (rest) => statesOf(new OrderRequestBloc(), new GetOrdersRequestListingEvent(fieldsOf(rest), 1)),
  },
  {
    name: 'the order details',
    path: 'get-order',
    valid: ok(orderMap()),
    parse: OrderDetailsResponseModel.fromMap,
    load: (rest) => statesOf(new OrderDetailsBloc(), new CallOrderDetailsEvent(rest.context(), 41)),
  },
  {
    name: 'the inbox',
    path: 'v1/chat/inbox-listing',
    valid: ok([conversation]),
    parse: InboxListingResponseModel.fromAnswerData,
    load: (rest) => statesOf(new ChatBloc(), new GetInboxListingEvent(rest.context(), 1, 7)),
  },
  {
    name: 'a conversation',
    path: 'v1/chat/message-listing',
    valid: ok([message]),
    parse: ChatResponseModel.fromJson,
    load: (rest) =>
      statesOf(new ChatBloc(), new GetConversationEvent(rest.context(), new ChatRequestModel(12, 1))),
  },
];

describe.each(cases)('$name under bad answers', (blocCase) => {
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warnings.mockRestore());

  /** Runs one load against the answer and checks where the bloc ends against what the reader says. */
  async function endsSettled(answer: JsonMap | null) {
    const rest = new FakeRestClient().answer(blocCase.path, answer);
    const states = await blocCase.load(rest);
    // One answer is scripted per load, so a repeated request would find none and also show up here
    // as a second path.
    expect(rest.paths()).toEqual([blocCase.path]);
    expect(warnings).not.toHaveBeenCalled();
    // recordStates leaves out the replayed starting state, so both of these must come from the
    // load itself.
    expect(states.length).toBeGreaterThanOrEqual(2);
    const last = states[states.length - 1];
    expect(last.isLoading).toBe(false);
    const read: Answer<unknown> = readAnswer(answer, blocCase.parse);
    // Other outcomes of readAnswer have no message check; for them it is enough that loading has
    // ended.
    if (read.kind === 'success') expect(last.message).toBe('');
    if (read.kind === 'noAnswer') expect(last.message).toBe(somethingWentWrong());
  }

  it('loads the valid answer', async () => {
    await endsSettled(blocCase.valid);
  });

  it('ends every load of a retyped or shortened record with loading over', async () => {
    await fc.assert(
      fc.asyncProperty(badRecords(blocCase.valid), async (bad) => {
        // The round trip through text applies the client's reading: a whole answer retyped to a
        // list, text or number becomes null, while damage deeper inside stays an object.
        await endsSettled(decodedAnswer(JSON.stringify(bad)));
      }),
      fuzzParameters(),
    );
  });

  it('ends every load of a cut-off text or an HTML page with the general message', async () => {
    await fc.assert(
      fc.asyncProperty(badTexts(blocCase.valid), async (text) => {
        // A strict prefix of an object's JSON never parses, and neither do the HTML pages, so
        // every case here reaches the bloc as null.
        await endsSettled(decodedAnswer(text));
      }),
      fuzzParameters(),
    );
  });
});

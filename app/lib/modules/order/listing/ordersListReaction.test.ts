/*
 * Checks the rule that turns a settled list state into an alert, a conversation to open or an
 * invoice to open. A table feeds `ordersListReactionTo` one varied state at a time and compares
 * the whole reaction, so members that should stay null are checked along with the one that is set.
 * A separate case covers the conversation that does open.
 */
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { CreateChatResponseModel } from '@/modules/common/model/chat/CreateChatResponseModel';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { Order } from '@/modules/common/model/order/Order';
import { ordersListReactionTo } from './ordersListReaction';

/**
 * The id matters: with `orderId` null the reaction gives no invoice, even after
 * `ApiStatus.Success`.
 */
const finishing = new Order({ orderId: 41 });
/**
 * Only `data` varies between the chats, so the cases differ in the conversation and not in the
 * status code.
 */
const chatWith = (data: JsonMap | null) =>
  CreateChatResponseModel.fromJson({ status_code: 200, message: '', data });

describe('what an order list does about a settled state', () => {
  // Base state that each case overrides in part, so a row names just the fields it is about.
  const settled = { isLoading: false, message: '', ordersListingResponseModel: null, page: 1 };

  it.each([
    ['nothing for a quiet state', {}, null, { alert: null, chat: null, invoice: null }],
    [
      'the alert for a message, trimmed',
      { message: '  Refused  ' },
      null,
      { alert: 'Refused', chat: null, invoice: null },
    ],
    ['nothing for a blank message', { message: '   ' }, null, { alert: null, chat: null, invoice: null }],
    [
      'no conversation for a chat without data',
      { createChatResponseModel: chatWith(null) },
      null,
      { alert: null, chat: null, invoice: null },
    ],
    [
      'no conversation for a chat without a user',
      { createChatResponseModel: chatWith({ user_name: 'A' }) },
      null,
      { alert: null, chat: null, invoice: null },
    ],
    [
      'the invoice of the finishing order once finished',
      { apiStatus: ApiStatus.Success },
      finishing,
      { alert: null, chat: null, invoice: finishing },
    ],
    [
      'no invoice without a finishing order',
      { apiStatus: ApiStatus.Success },
      null,
      { alert: null, chat: null, invoice: null },
    ],
    [
      'no invoice for an order without an id',
      { apiStatus: ApiStatus.Success },
      new Order(),
      { alert: null, chat: null, invoice: null },
    ],
    [
      'no invoice while nothing was finished',
      { apiStatus: ApiStatus.NoChange },
      finishing,
      { alert: null, chat: null, invoice: null },
    ],
  ])('%s', (_case, fields, order, reaction) => {
    // The fields of the case are spread last, so they win over `settled`.
    expect(ordersListReactionTo({ ...settled, ...fields }, order)).toEqual(reaction);
  });

  it('opens the conversation with the other person of a created chat', () => {
    const reaction = ordersListReactionTo(
      { ...settled, createChatResponseModel: chatWith({ user_id: 12, user_name: 'Wanjiru Kamau' }) },
      null,
    );
    // A partial match: other members of the conversation are left open.
    expect(reaction.chat).toMatchObject({ userId: 12, userName: 'Wanjiru Kamau' });
  });
});

/*
 * Checks the exact request that each chat provider hands to the REST client: the verb, the path,
 * and the query or body. A table row pairs one provider call with the triple it should produce,
 * and a single test body runs every row against a fresh recording client. The message row passes
 * its clock in; months count from zero there, so month 11 gives the 12 in the expected stamp, and
 * 9, 5 and 7 come out padded to two digits.
 */
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { ChatProvider } from './ChatProvider';
import { DeleteChatProvider } from './DeleteChatProvider';
import { InboxListingProvider } from './InboxListingProvider';
import { ChatRequestModel } from './model/ChatRequestModel';
import { MessageType } from './model/MessageType';
import { SendMessageRequestModel } from './model/SendMessageRequestModel';
import { SendMessageProvider } from './SendMessageProvider';

/** A REST client that records each request and has no answer. */
function recordingContext() {
  const requests: [string, string, unknown][] = [];
  const baseApi = {
    getRequest: async (path: string, query?: unknown) => {
      requests.push(['GET', path, query]);
      return null;
    },
    postRequest: async (path: string, body?: unknown) => {
      requests.push(['POST', path, body]);
      return null;
    },
  };
  // Just `baseApi` is filled in, and the cast hides that: a provider that reads another field of
  // the config gets undefined here.
  return { requests, context: { baseApi } as unknown as AppConfigData };
}

describe('chat providers', () => {
  it.each<[string, (context: AppConfigData) => Promise<JsonMap | null>, [string, string, unknown]]>([
    [
      'the inbox, 20 a page',
      (context) => new InboxListingProvider().getInboxListingApiCall(context, 1),
      ['GET', 'v1/chat/inbox-listing', { page: 1, item_per_page: 20 }],
    ],
    [
      'a conversation, 50 a page',
      (context) => new ChatProvider().getChatApiCall(new ChatRequestModel(12, 3), context),
      ['GET', 'v1/chat/message-listing', { second_user_id: 12, page: 3, item_per_page: 50 }],
    ],
    [
      'a deletion',
      (context) => new DeleteChatProvider().deleteChatApiCall(context, 12),
      ['GET', 'v1/chat/delete-chat', { chat_user_id: 12 }],
    ],
    [
      'a deletion without the other person, whose id the REST client leaves out',
      (context) => new DeleteChatProvider().deleteChatApiCall(context, null),
      ['GET', 'v1/chat/delete-chat', { chat_user_id: null }],
    ],
    [
      'a message, trimmed and stamped with the local time',
      (context) =>
        new SendMessageProvider().sendMessageApiCall(
          context,
          new SendMessageRequestModel(12, MessageType.Text, '\tOn my way  ', 1),
          new Date(2026, 11, 20, 9, 5, 7),
        ),
      [
        'POST',
        'v1/chat/send-message',
        { message_type: 0, receiver_id: 12, message: 'On my way', message_time: '2026-12-20 09:05:07' },
      ],
    ],
  ])('ask for %s', async (_, call, expected) => {
    const { requests, context } = recordingContext();
    await expect(call(context)).resolves.toBeNull();
    // Comparing the whole list also catches a repeated request. `toEqual` ignores keys that are
    // undefined but not those that are null, so the deletion without a person has to pass
    // `chat_user_id` as null rather than drop it.
    expect(requests).toEqual([expected]);
  });
});

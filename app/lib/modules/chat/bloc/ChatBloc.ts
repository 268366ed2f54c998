/*
 * Turns chat events into streams of `ChatState` for the inbox and conversation screens.
 * `eventHandler` picks a generator by the event's kind; it yields a loading state, awaits a
 * provider, lets `readAnswer` sort the reply into success, no answer or refusal, and yields the
 * outcome. What is on screen travels inside the event rather than being read from the bloc, so a
 * failure can hand the same list back. A caller must therefore build its event from the latest
 * state.
 */
import { AppLocalizations } from '@/localizations';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { readAnswer, SUCCESS_CODE } from '@/modules/common/base_api/readAnswer';
import { Json } from '@/modules/common/model/JsonReader';
import { DateUtils } from '@/modules/common/utils/DateUtils';
import { ChatProvider } from '../ChatProvider';
import { DeleteChatProvider } from '../DeleteChatProvider';
import { InboxListingProvider } from '../InboxListingProvider';
import { Chat } from '../model/Chat';
import { ChatResponseModel } from '../model/ChatResponseModel';
import { InboxListingResponseModel } from '../model/InboxListingResponseModel';
import type { SendMessageRequestModel } from '../model/SendMessageRequestModel';
import { SendMessageProvider } from '../SendMessageProvider';
import type {
  ChatEvent,
  DeleteChatEvent,
  GetConversationEvent,
  GetInboxListingEvent,
  SendMessageEvent,
} from './ChatEvent';
import { ChatState } from './ChatState';

/**
 * The service calls the bloc depends on, grouped so that the constructor can replace them one by
 * one.
 */
export interface ChatSources {
  inboxListingProvider: InboxListingProvider;
  chatProvider: ChatProvider;
  sendMessageProvider: SendMessageProvider;
  deleteChatProvider: DeleteChatProvider;
}

/** The messages of `older` followed by those of `page` not already among them, by message id. */
export function joinPages(older: readonly Chat[], page: readonly Chat[]): Chat[] {
  // Pages shift when new messages arrive between two loads, so a page may repeat what is shown:
  // 120, 119, 118 joined with 118, 117, 116 gives 120 to 116 once each. The set holds the ids of
  // `older` alone, so repeats inside `page` itself are not removed.
  const shown = new Set(older.map((chat) => chat.messageId));
  return [...older, ...page.filter((chat) => !shown.has(chat.messageId))];
}

/** The other person of a conversation: whoever of its first message is not the vendor. */
export function otherPersonOf(
  conversation: ChatResponseModel | null,
  ownUserId: number | null,
): number | null {
  // Missing data and an empty list both give no first message, and so null.
  const first = conversation?.data?.[0];
  if (!first) return null;
  // For vendor 7, a message from 12 is answered here with 12; one from 7 to 12 falls through to
  // the receiver. If both ids are 7, the result is null.
  if (first.senderId !== ownUserId) return first.senderId;
  if (first.receiverId !== ownUserId) return first.receiverId;
  return null;
}

/** The vendor's message as sent, shown until the newest page brings it as stored (without an id until then). */
function sentCopyOf(request: SendMessageRequestModel, sentAt: Date): Chat {
  // Sender and message id keep their null defaults. The text is trimmed because the posted body is
  // trimmed too, so the copy reads like the message that was sent.
  return new Chat({
    receiverId: request.receiverId,
    message: request.message.trim(),
    messageType: request.messageType,
    messageTime: DateUtils.instance.convertDefaultServerDateTimeToString(sentAt),
  });
}

/** A failed page steps back, so that the same page is asked for again next time. */
const stepBack = (page: number) => (page >= 2 ? page - 1 : page);

/** The inbox and the conversation screen: loading pages, sending and deleting. */
export class ChatBloc extends BlocEventStateBase<ChatEvent, ChatState> {
  private readonly sources: ChatSources;

  constructor(sources: Partial<ChatSources> = {}) {
    // Spreading `sources` last lets a given provider override its default, while those left out
    // keep the standard one.
    super(ChatState.initiating());
    this.sources = {
      inboxListingProvider: new InboxListingProvider(),
      chatProvider: new ChatProvider(),
      sendMessageProvider: new SendMessageProvider(),
      deleteChatProvider: new DeleteChatProvider(),
      ...sources,
    };
  }

  protected async *eventHandler(event: ChatEvent): AsyncGenerator<ChatState> {
    // `yield*` passes on the states of the chosen generator as they are produced, so the loading
    // state goes out before the request has finished. In the default branch the event is narrowed
    // to never, so a new kind without a case is caught by the type check.
    switch (event.kind) {
      case 'getInboxListing':
        yield* this.getInboxListing(event);
        break;
      case 'getConversation':
        yield* this.getConversation(event);
        break;
      case 'sendMessage':
        yield* this.sendMessage(event);
        break;
      case 'deleteChat':
        yield* this.deleteChat(event);
        break;
      default:
        assertNever(event);
    }
  }

  /** The list is emptied while loading; a failed load brings the previous list back. */
  private async *getInboxListing(event: GetInboxListingEvent): AsyncGenerator<ChatState> {
    const { page } = event;
    const shown = event.inboxListingResponseModel;
    // From here on, the previous list exists for this load only in `shown`, since the emitted
    // model is empty.
    yield ChatState.getChatListApiCalled(true, '', {
      inboxListingResponseModel: new InboxListingResponseModel(),
      page,
    });
    const answer = readAnswer(
      await this.sources.inboxListingProvider.getInboxListingApiCall(event.context, page),
      InboxListingResponseModel.fromAnswerData,
    );
    switch (answer.kind) {
      case 'success':
        yield ChatState.getChatListApiCalled(false, '', { inboxListingResponseModel: answer.record, page });
        break;
      // Also reached when an answer arrives but does not have the expected shape.
      case 'noAnswer':
        yield ChatState.getChatListApiCalled(false, answer.message, {
          inboxListingResponseModel: shown,
          page,
        });
        break;
      // The service's message is dropped on purpose of this branch's empty text: the vendor sees
      // the previous list again without a notice, unlike in `getConversation`.
      case 'refused':
        yield ChatState.getChatListApiCalled(false, '', { inboxListingResponseModel: shown, page });
        break;
      default:
        assertNever(answer);
    }
  }

  /** Page 1 replaces the messages; a later page is appended without the messages already shown. */
  private async *getConversation(event: GetConversationEvent): AsyncGenerator<ChatState> {
    const { page } = event.chatRequestModel;
    const shown = event.chatResponseModel;
    // The messages stay visible while a page loads, so scrolling back does not blank the
    // conversation.
    yield ChatState.getChatListApiCalled(true, '', { chatResponseModel: shown, page });
    const answer = readAnswer(
      await this.sources.chatProvider.getChatApiCall(event.chatRequestModel, event.context),
      ChatResponseModel.fromJson,
    );
    switch (answer.kind) {
      case 'success': {
        // With nothing shown, or on page 1, the arrived page is taken whole. Otherwise it is
        // joined behind the shown messages; a page without data adds nothing and leaves them as
        // they were.
        const older = shown?.data ?? [];
        const arrived = answer.record;
        const messages =
          older.length === 0 || page === 1
            ? arrived
            : new ChatResponseModel(joinPages(older, arrived.data ?? []));
        yield ChatState.getChatListApiCalled(false, '', { chatResponseModel: messages, page });
        break;
      }
      // Both failures keep the messages and differ in their text alone. A failed page 3 is
      // reported as 2 and a failed page 2 as 1, but page 1 stays 1, so the number never drops
      // below the first page.
      case 'noAnswer':
      case 'refused':
        yield ChatState.getChatListApiCalled(false, answer.message, {
          chatResponseModel: shown,
          page: stepBack(page),
        });
        break;
      default:
        assertNever(answer);
    }
  }

  /**
   * A sent message is shown at once as the vendor's own and stays loading: the conversation screen then
   * loads page 1, which replaces it by the message as stored. A message not taken comes back with the failure.
   */
  private async *sendMessage(event: SendMessageEvent): AsyncGenerator<ChatState> {
    const request = event.sendMessageRequestModel;
    const shown = event.chatResponseModel;
    yield ChatState.getChatListApiCalled(true, '', { chatResponseModel: shown });
    // Taken once and used for both the request and the shown copy, so the two carry the same time.
    const sentAt = new Date();
    // The content of a successful answer is not used, so the reader returns null; what counts is
    // whether the message was taken.
    const answer = readAnswer(
      await this.sources.sendMessageProvider.sendMessageApiCall(event.context, request, sentAt),
      () => null,
    );
    const page = request.page;
    switch (answer.kind) {
      // The copy goes to the front because the list runs from newest to oldest. A new model is
      // built, which leaves the one in the event unchanged.
      case 'success':
        yield ChatState.getChatListApiCalled(true, AppLocalizations.of().chat.text.messageSent, {
          chatResponseModel: new ChatResponseModel([sentCopyOf(request, sentAt), ...(shown?.data ?? [])]),
          page,
        });
        break;
      case 'noAnswer':
      case 'refused':
        // Loading ends here, as no reload follows. The text is handed back untrimmed, as the
        // vendor typed it, and the page is that of the request without a step back.
        yield ChatState.getChatListApiCalled(false, answer.message, {
          chatResponseModel: shown,
          page,
          unsentMessage: request.message,
        });
        break;
      default:
        assertNever(answer);
    }
  }

  private async *deleteChat(event: DeleteChatEvent): AsyncGenerator<ChatState> {
    const shown = event.chatResponseModel;
    // Neither this state nor the later ones carry a page, since a deletion does not concern one.
    yield ChatState.getChatListApiCalled(true, '', { chatResponseModel: shown });
    // The request names the other person, not a conversation id, so it depends on the first
    // message shown. The service's own text becomes the record, or an empty string if it sent
    // none.
    const answer = readAnswer(
      await this.sources.deleteChatProvider.deleteChatApiCall(
        event.context,
        otherPersonOf(shown, event.userId),
      ),
      (envelope) => Json.string(envelope, 'message') ?? '',
    );
    switch (answer.kind) {
      case 'success':
        // The status is what lets a listener tell a deletion from a failure, as both end loading
        // with a text and the same messages.
        yield ChatState.getChatListApiCalled(false, answer.record, {
          chatResponseModel: shown,
          status: SUCCESS_CODE,
        });
        break;
      case 'noAnswer':
      case 'refused':
        yield ChatState.getChatListApiCalled(false, answer.message, { chatResponseModel: shown });
        break;
      default:
        assertNever(answer);
    }
  }
}

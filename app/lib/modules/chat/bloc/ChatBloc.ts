import { AppLocalizations } from '@/localizations';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import {
  BlocEventStateBase,
  type EventRun,
  EventRuns,
} from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { readAnswer, SUCCESS_CODE } from '@/modules/common/base_api/readAnswer';
import { Json } from '@/modules/common/model/JsonReader';
import { MergedPages } from '@/modules/common/paged_list/MergedPages';
import { pageAnswered, pageLoadRun } from '@/modules/common/paged_list/PagedList';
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

const messageIdOf = (chat: Chat) => chat.messageId;

/** The messages shown followed by those of a later page not already among them, by message id. */
function joinPages(shown: ChatResponseModel | null, page: ChatResponseModel): ChatResponseModel {
  const older = shown?.data ?? [];
  if (older.length === 0) return page;
  const joined = MergedPages.owning([...older], messageIdOf).followedBy(page.data ?? []);
  return new ChatResponseModel([...joined.items]);
}

/** The vendor's message as sent, shown until the newest page brings it as stored (without an id until then). */
function sentCopyOf(request: SendMessageRequestModel, sentAt: Date): Chat {
  return new Chat({
    receiverId: request.receiverId,
    message: request.message.trim(),
    messageType: request.messageType,
    messageTime: DateUtils.instance.convertDateTimeToUtcServerString(sentAt),
  });
}

/** The inbox and the conversation screen: loading pages, sending and deleting. */
export class ChatBloc extends BlocEventStateBase<ChatEvent, ChatState> {
  private readonly sources: ChatSources;
  /** The inbox as its last successful load left it. */
  private inboxLoaded: InboxListingResponseModel | null = null;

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

  /** Reloads of the inbox and of a conversation: the latest wins; older pages one after another. */
  protected override runOf(event: ChatEvent): EventRun {
    switch (event.kind) {
      case 'getInboxListing':
        return EventRuns.latest('inbox');
      case 'getConversation':
        return pageLoadRun('conversation', event.chatRequestModel.page);
      default:
        return EventRuns.concurrent;
    }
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

  /**
   * The list is emptied while loading; a failed load brings back the list last loaded (a reload that a
   * later one replaced ends with nothing, so the list it emptied is not the one to bring back).
   */
  private async *getInboxListing(event: GetInboxListingEvent): AsyncGenerator<ChatState> {
    const { page } = event;
    const shown = this.inboxLoaded;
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
        this.inboxLoaded = answer.record;
        yield ChatState.getChatListApiCalled(false, '', { inboxListingResponseModel: answer.record, page });
        break;
      case 'noAnswer':
        yield ChatState.getChatListApiCalled(false, answer.message, {
          inboxListingResponseModel: shown,
          page,
        });
        break;
      case 'refused':
        yield ChatState.getChatListApiCalled(false, '', { inboxListingResponseModel: shown, page });
        break;
      default:
        assertNever(answer);
    }
  }

  /**
   * Page 1 replaces the messages; a later page is joined to the messages shown when it comes, without
   * those already among them. A failed page leaves the messages and steps the page back.
   */
  private async *getConversation(event: GetConversationEvent): AsyncGenerator<ChatState> {
    const { page } = event.chatRequestModel;
    yield ChatState.getChatListApiCalled(true, '', this.shownConversation());
    const answer = readAnswer(
      await this.sources.chatProvider.getChatApiCall(event.chatRequestModel, event.context),
      ChatResponseModel.fromJson,
    );
    const now = this.shownConversation();
    const shown = { list: now.chatResponseModel, page: now.page };
    const arrived = answer.kind === 'success' ? answer.record : null;
    const outcome = pageAnswered(shown, page, arrived, joinPages);
    const message = answer.kind === 'success' ? '' : answer.message;
    yield ChatState.getChatListApiCalled(false, message, {
      chatResponseModel: outcome.list,
      page: outcome.page,
    });
  }

  /** The messages the bloc shows now and the page they reach (1 before any page has come). */
  private shownConversation(): { chatResponseModel: ChatResponseModel | null; page: number } {
    const { chatResponseModel, page } = this.currentState;
    return { chatResponseModel, page: page ?? 1 };
  }

  /**
   * A sent message is shown at once as the vendor's own and stays loading: the conversation screen then
   * loads page 1, which replaces it by the message as stored. A message not taken comes back with the failure.
   */
  private async *sendMessage(event: SendMessageEvent): AsyncGenerator<ChatState> {
    const request = event.sendMessageRequestModel;
    yield ChatState.getChatListApiCalled(true, '', this.shownConversation());
    const sentAt = new Date();
    const answer = readAnswer(
      await this.sources.sendMessageProvider.sendMessageApiCall(event.context, request, sentAt),
      () => null,
    );
    const { chatResponseModel: shown, page } = this.shownConversation();
    switch (answer.kind) {
      case 'success':
        yield ChatState.getChatListApiCalled(true, AppLocalizations.of().chat.text.messageSent, {
          chatResponseModel: new ChatResponseModel([sentCopyOf(request, sentAt), ...(shown?.data ?? [])]),
          page,
        });
        break;
      case 'noAnswer':
      case 'refused':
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
    yield ChatState.getChatListApiCalled(true, '', this.shownConversation());
    const answer = readAnswer(
      await this.sources.deleteChatProvider.deleteChatApiCall(event.context, event.otherUserId),
      (envelope) => Json.string(envelope, 'message') ?? '',
    );
    const shown = this.shownConversation();
    switch (answer.kind) {
      case 'success':
        yield ChatState.getChatListApiCalled(false, answer.record, { ...shown, status: SUCCESS_CODE });
        break;
      case 'noAnswer':
      case 'refused':
        yield ChatState.getChatListApiCalled(false, answer.message, { ...shown, deletionRefused: true });
        break;
      default:
        assertNever(answer);
    }
  }
}

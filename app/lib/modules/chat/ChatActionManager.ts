import { AppLocalizations } from '@/localizations';
import { afterFrame } from '@/modules/common/app_bloc_utilities/afterFrame';
import { somethingWentWrong } from '@/modules/common/app_bloc_utilities/serverMessage';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { PagedList } from '@/modules/common/paged_list/PagedList';
import type { AuthState } from '@/modules/common/session/bloc/AuthState';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '@/modules/common/utils/NetworkConnectionUtils';
import type { ChatBloc } from './bloc/ChatBloc';
import {
  DeleteChatEvent,
  GetConversationEvent,
  GetInboxListingEvent,
  SendMessageEvent,
} from './bloc/ChatEvent';
import type { ChatState } from './bloc/ChatState';
import { ChatRequestModel } from './model/ChatRequestModel';
import { MessageType } from './model/MessageType';
import { SendMessageRequestModel } from './model/SendMessageRequestModel';

const DELETED_STATUS = 200;

/** What the conversation screen does about a new state. */
export type ConversationReaction =
  'none' | 'announceDeletion' | 'tellDeletionRefused' | 'reloadNewestPage' | 'giveBackUnsentMessage';

/**
 * The reaction to a new conversation state: a deletion is announced and a refused one told with the
 * reason, a sent message reloads page 1, a message the service did not take is given back to the
 * vendor with the reason.
 */
export function conversationReactionTo(state: ChatState): ConversationReaction {
  if (state.status === DELETED_STATUS) return 'announceDeletion';
  if (!state.isLoading && state.deletionRefused) return 'tellDeletionRefused';
  if (!state.isLoading && state.unsentMessage !== null) return 'giveBackUnsentMessage';
  const sent = AppLocalizations.of().chat.text.messageSent;
  if (state.isLoading && state.message?.trim() === sent) return 'reloadNewestPage';
  return 'none';
}

/** What the conversation screen lets its manager do to it. */
export interface ConversationScreen {
  showDeleteChatDialog(): void;
  /** The newest page after a sent message could not be asked for: the screen stops waiting for it. */
  stopWaitingForReload(sent: ChatState): void;
  /** Puts the text of a message that was not sent back into the message field. */
  restoreUnsentMessage(text: string): void;
}

const noScreen: ConversationScreen = {
  showDeleteChatDialog: () => {},
  stopWaitingForReload: () => {},
  restoreUnsentMessage: () => {},
};

/** The reactions of the inbox and of a conversation; each chat screen has its own. */
export class ChatActionManager {
  authState: AuthState | null = null;
  chatState: ChatState | null = null;
  /** The conversation's paging: the page shown and the older page on its way. */
  readonly conversationPages = new PagedList();
  inboxPage: number | null = null;
  /** On the conversation screen: the other person. */
  otherPerson: InboxListingData | null = null;

  constructor(
    readonly context: AppConfigData,
    readonly chatBloc: ChatBloc,
    private readonly screen: ConversationScreen = noScreen,
  ) {}

  private get ownUserId(): number | null {
    return this.authState?.authResponseModel?.data?.id ?? null;
  }

  private get hasSession(): boolean {
    return this.authState?.isLoading === false && this.authState.authResponseModel !== null;
  }

  actionOnAuthState(): void {
    if (this.hasSession) void this.actionGetChatList();
  }

  async actionGetChatList(): Promise<void> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    CommonUtils.instance.hideKeyboard();
    this.chatBloc.emitEvent(new GetInboxListingEvent(this.context, this.inboxPage ?? 1, this.ownUserId));
  }

  /** The inbox's reaction to a new state: a finished load tells the page it is on. */
  actionOnInboxStateChanged(state: ChatState): void {
    this.chatState = state;
    if (!state.isLoading) this.inboxPage = state.page;
  }

  /** Asks for a page of the conversation; true when it was asked for, false without a connection. */
  async actionOnScroll(page: number): Promise<boolean> {
    const request = new ChatRequestModel(this.otherPerson?.userId ?? null, page);
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return false;
    CommonUtils.instance.hideKeyboard();
    this.chatBloc.emitEvent(new GetConversationEvent(this.context, request));
    return true;
  }

  /** The top of the list was reached: asks for the next older page unless one is already on its way. */
  async actionOnReachedOldestMessage(): Promise<void> {
    const next = this.conversationPages.nextPage();
    if (next === null) return;
    if (!(await this.actionOnScroll(next))) this.conversationPages.notAsked();
  }

  /** Loads the newest page again, replacing the list. */
  actionToReloadNewestPage(): Promise<boolean> {
    this.conversationPages.restart();
    return this.actionOnScroll(1);
  }

  /** The first session seen on a conversation screen loads page 1. */
  actionOnFirstSession(): boolean {
    if (!this.hasSession) return false;
    void this.actionToReloadNewestPage();
    return true;
  }

  /** Sends a text; without a connection the text goes back into the field, with the connection alert. */
  async actionOnSendMessage(message: string, messageType: number): Promise<void> {
    if (messageType !== MessageType.Text || message.trim() === '') return;
    const request = new SendMessageRequestModel(
      this.otherPerson?.userId ?? null,
      messageType,
      message,
      this.conversationPages.page,
    );
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) {
      this.screen.restoreUnsentMessage(message);
      return;
    }
    CommonUtils.instance.hideKeyboard();
    this.chatBloc.emitEvent(new SendMessageEvent(this.context, request));
  }

  actionOnDotsClick(): void {
    this.screen.showDeleteChatDialog();
  }

  async actionToDeleteChat(): Promise<void> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return;
    const otherUserId = this.otherPerson?.userId ?? null;
    this.chatBloc.emitEvent(new DeleteChatEvent(this.context, otherUserId, this.ownUserId));
  }

  /** A customer's message: the newest page again, when connected. */
  async actionOnChatMessagePushed(): Promise<void> {
    if (await NetworkConnectionUtils.instance.getConnectivityStatus()) await this.actionToReloadNewestPage();
  }

  actionOnChatPageStateChanged(state: ChatState): void {
    this.chatState = state;
    if (!state.isLoading) this.conversationPages.settled(state.page);
    switch (conversationReactionTo(state)) {
      case 'announceDeletion':
        afterFrame(() => this.announceDeletion());
        break;
      case 'reloadNewestPage':
        void this.actionToReloadNewestPage().then(
          (asked) => asked || this.screen.stopWaitingForReload(state),
        );
        break;
      case 'giveBackUnsentMessage':
        afterFrame(() => this.giveBackUnsentMessage(state));
        break;
      case 'tellDeletionRefused':
        afterFrame(() => this.showReason(state));
        break;
      case 'none':
        break;
    }
  }

  /** The reason in an "Ok" alert, and the text back in the field to be sent again. */
  private giveBackUnsentMessage(state: ChatState): void {
    this.showReason(state);
    this.screen.restoreUnsentMessage(state.unsentMessage ?? '');
  }

  /** The state's message, or "Something went wrong", in an "Ok" alert. */
  private showReason(state: ChatState): void {
    const dialogs = DialogSnackBarUtils.instance;
    dialogs.showAlertDialog({
      title: '',
      message: state.message?.trim() || somethingWentWrong(),
      positiveButton: AppLocalizations.of().common.text.ok,
      onPositive: () => dialogs.closeDialog(),
    });
  }

  /** "Ok" closes the alert and then the conversation with a result, so the inbox reloads without it. */
  private announceDeletion(): void {
    const dialogs = DialogSnackBarUtils.instance;
    const labels = AppLocalizations.of();
    dialogs.showAlertDialog({
      title: '',
      message: labels.chat.deleteChat.chatDeleted,
      positiveButton: labels.common.text.ok,
      onPositive: () => {
        dialogs.closeDialog();
        NavigatorUtils.instance.navigatorPopScreen('');
      },
    });
  }
}

import { BlocState } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { ChatResponseModel } from '../model/ChatResponseModel';
import type { InboxListingResponseModel } from '../model/InboxListingResponseModel';

export interface ChatStateFields {
  readonly chatResponseModel?: ChatResponseModel | null;
  readonly inboxListingResponseModel?: InboxListingResponseModel | null;
  readonly page?: number | null;
  readonly status?: number | null;
  readonly unsentMessage?: string | null;
  readonly deletionRefused?: boolean;
}

/** One state of the inbox or of a conversation; members not given are null. */
export class ChatState extends BlocState {
  readonly inboxListingResponseModel: InboxListingResponseModel | null;
  readonly chatResponseModel: ChatResponseModel | null;
  /** The page the state belongs to. */
  readonly page: number | null;
  /** 200 after a successful deletion. */
  readonly status: number | null;
  /** The text of a message the service did not take, to be given back to the vendor. */
  readonly unsentMessage: string | null;
  /** The service did not delete the conversation; `message` says why. */
  readonly deletionRefused: boolean;

  private constructor(
    readonly isLoading: boolean,
    /** The outcome text of the last call. */
    readonly message: string | null,
    fields: ChatStateFields,
  ) {
    super();
    this.inboxListingResponseModel = fields.inboxListingResponseModel ?? null;
    this.chatResponseModel = fields.chatResponseModel ?? null;
    this.page = fields.page ?? null;
    this.status = fields.status ?? null;
    this.unsentMessage = fields.unsentMessage ?? null;
    this.deletionRefused = fields.deletionRefused ?? false;
  }

  static initiating(): ChatState {
    return new ChatState(false, null, {});
  }

  static getChatListApiCalled(isLoading: boolean, message: string, fields: ChatStateFields = {}): ChatState {
    return new ChatState(isLoading, message, fields);
  }
}

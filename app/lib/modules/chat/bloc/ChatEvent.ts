import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { ChatRequestModel } from '../model/ChatRequestModel';
import type { SendMessageRequestModel } from '../model/SendMessageRequestModel';

/** Loads one page of the inbox; the vendor's own id travels along unused. */
export class GetInboxListingEvent extends BlocEvent {
  readonly kind = 'getInboxListing';

  constructor(
    readonly context: AppConfigData,
    readonly page: number,
    readonly userId: number | null,
  ) {
    super();
  }
}

/** Loads one page of a conversation and joins it to the messages the bloc shows when it comes. */
export class GetConversationEvent extends BlocEvent {
  readonly kind = 'getConversation';

  constructor(
    readonly context: AppConfigData,
    readonly chatRequestModel: ChatRequestModel,
  ) {
    super();
  }
}

export class SendMessageEvent extends BlocEvent {
  readonly kind = 'sendMessage';

  constructor(
    readonly context: AppConfigData,
    readonly sendMessageRequestModel: SendMessageRequestModel,
  ) {
    super();
  }
}

/** Deletes the conversation with the other person; `userId` is the vendor's own id. */
export class DeleteChatEvent extends BlocEvent {
  readonly kind = 'deleteChat';

  constructor(
    readonly context: AppConfigData,
    readonly otherUserId: number | null,
    readonly userId: number | null,
  ) {
    super();
  }
}

export type ChatEvent = GetInboxListingEvent | GetConversationEvent | SendMessageEvent | DeleteChatEvent;

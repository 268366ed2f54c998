import type { AppConfigData } from '../common/app_config/AppConfig';
import type { JsonMap } from '../common/model/JsonReader';
import type { ChatRequestModel } from './model/ChatRequestModel';

/** A conversation comes in pages of this many messages, newest first. */
export const MESSAGES_PER_PAGE = 50;

export class ChatProvider {
  /** The answer envelope, or null when no answer could be had. */
  getChatApiCall(chatRequest: ChatRequestModel, context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.getRequest('v1/chat/message-listing', {
      second_user_id: chatRequest.secondUserId,
      page: chatRequest.page,
      item_per_page: MESSAGES_PER_PAGE,
    });
  }
}

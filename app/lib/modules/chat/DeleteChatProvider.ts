import type { AppConfigData } from '../common/app_config/AppConfig';
import type { JsonMap } from '../common/model/JsonReader';

export class DeleteChatProvider {
  /** Deletes the conversation with `userId`; a null id is left out of the query. The envelope, or null. */
  deleteChatApiCall(context: AppConfigData, userId: number | null): Promise<JsonMap | null> {
    return context.baseApi.getRequest('v1/chat/delete-chat', { chat_user_id: userId });
  }
}

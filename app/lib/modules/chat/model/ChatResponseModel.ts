import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { Chat } from './Chat';

/** The messages of one conversation: one page as it arrived, or the pages joined so far. */
export class ChatResponseModel {
  constructor(readonly data: readonly Chat[] | null = null) {}

  /** Reads the whole answer; "status_code" and "message" must have their types but are not kept. */
  static fromJson(map: JsonMap): ChatResponseModel {
    Json.int(map, 'status_code');
    Json.string(map, 'message');
    return new ChatResponseModel(Json.list(map, 'data', Chat.fromJson));
  }

  toJson(): JsonMap {
    return { data: this.data?.map((chat) => chat.toJson()) ?? null };
  }
}

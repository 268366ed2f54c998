import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { CreateChatData } from './CreateChatData';

/** The answer of "v1/chat/create-chat". */
export class CreateChatResponseModel {
  constructor(readonly data: CreateChatData | null = null) {}

  /** "status_code" and "message" must have their types but are not kept. */
  static fromJson(map: JsonMap): CreateChatResponseModel {
    Json.int(map, 'status_code');
    Json.string(map, 'message');
    return new CreateChatResponseModel(Json.object(map, 'data', CreateChatData.fromJson));
  }
}

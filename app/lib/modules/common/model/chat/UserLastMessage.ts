import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

/** The latest message of a conversation. */
export class UserLastMessage {
  /** A `MessageType` value. */
  readonly messageType: number | null = null;
  readonly message: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss" */
  readonly messageTime: string | null = null;

  constructor(fields: RecordFields<UserLastMessage> = {}) {
    fillRecord(this, fields);
  }

  /** "message_id" must be an integer when present but is not kept. */
  static fromJson(map: JsonMap): UserLastMessage {
    Json.int(map, 'message_id');
    return new UserLastMessage({
      messageType: Json.int(map, 'message_type'),
      message: Json.string(map, 'message'),
      messageTime: Json.string(map, 'message_time'),
    });
  }

  toJson(): JsonMap {
    return { message_type: this.messageType, message: this.message, message_time: this.messageTime };
  }
}

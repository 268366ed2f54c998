import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

/** One message of a conversation. */
export class Chat {
  /** Tells the messages apart when pages are joined. */
  readonly messageId: number | null = null;
  readonly receiverId: number | null = null;
  readonly senderId: number | null = null;
  /** The text, or for an image message the image's address. */
  readonly message: string | null = null;
  /** A `MessageType` value. */
  readonly messageType: number | null = null;
  /** The instant it was sent, "yyyy-MM-dd HH:mm:ss" in UTC. */
  readonly messageTime: string | null = null;

  constructor(fields: RecordFields<Chat> = {}) {
    fillRecord(this, fields);
  }

  static fromJson(map: JsonMap): Chat {
    return new Chat({
      messageId: Json.int(map, 'message_id'),
      receiverId: Json.int(map, 'receiver_id'),
      senderId: Json.int(map, 'sender_id'),
      message: Json.string(map, 'message'),
      messageType: Json.int(map, 'message_type'),
      messageTime: Json.string(map, 'message_time'),
    });
  }

  toJson(): JsonMap {
    return {
      message_id: this.messageId,
      receiver_id: this.receiverId,
      sender_id: this.senderId,
      message: this.message,
      message_type: this.messageType,
      message_time: this.messageTime,
    };
  }
}

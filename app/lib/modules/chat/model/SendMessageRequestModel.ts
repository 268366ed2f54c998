import type { JsonMap } from '@/modules/common/model/JsonReader';

/** A message to send; `page` is the conversation page shown when it was sent. */
export class SendMessageRequestModel {
  constructor(
    readonly receiverId: number | null,
    /** A `MessageType` value. */
    readonly messageType: number,
    readonly message: string,
    readonly page: number,
  ) {}

  /** The body of "v1/chat/send-message"; `messageTime` is "yyyy-MM-dd HH:mm:ss" on the device's clock, read by the service in the zone of the request's "TimeZone" header. */
  toJson(messageTime: string): JsonMap {
    return {
      message_type: this.messageType,
      receiver_id: this.receiverId,
      message: this.message.trim(),
      message_time: messageTime,
    };
  }
}

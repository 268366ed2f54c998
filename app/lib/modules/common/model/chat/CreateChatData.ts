import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';
import { InboxListingData } from './InboxListingData';
import { UserLastMessage } from './UserLastMessage';

/** The conversation the service opened with a customer. */
export class CreateChatData {
  readonly userId: number | null = null;
  readonly userName: string | null = null;
  readonly userProfilePicture: string | null = null;
  readonly userLastMessage: UserLastMessage | null = null;

  constructor(fields: RecordFields<CreateChatData> = {}) {
    fillRecord(this, fields);
  }

  /** "conversation_id", "user_email" and "expiry_at" must have their types when present but are not kept. */
  static fromJson(map: JsonMap): CreateChatData {
    Json.int(map, 'conversation_id');
    Json.string(map, 'user_email');
    Json.string(map, 'expiry_at');
    return new CreateChatData({
      userId: Json.int(map, 'user_id'),
      userName: Json.string(map, 'user_name'),
      userProfilePicture: Json.string(map, 'user_profile_picture'),
      userLastMessage: Json.object(map, 'user_last_message', UserLastMessage.fromJson),
    });
  }

  /** The other person as the conversation screen takes it. */
  toInboxListingData(): InboxListingData {
    return new InboxListingData({
      userId: this.userId,
      userName: this.userName,
      userProfilePicture: this.userProfilePicture,
      userLastMessage: this.userLastMessage,
    });
  }
}

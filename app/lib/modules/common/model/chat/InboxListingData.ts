import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';
import { UserLastMessage } from './UserLastMessage';

/** One conversation of the inbox, seen from the vendor: the other person and the latest message. */
export class InboxListingData {
  /** The other person's user id. */
  readonly userId: number | null = null;
  readonly userName: string | null = null;
  /** Address of the other person's picture. */
  readonly userProfilePicture: string | null = null;
  readonly userLastMessage: UserLastMessage | null = null;

  constructor(fields: RecordFields<InboxListingData> = {}) {
    fillRecord(this, fields);
  }

  static fromJson(map: JsonMap): InboxListingData {
    return new InboxListingData({
      userId: Json.int(map, 'user_id'),
      userName: Json.string(map, 'user_name'),
      userProfilePicture: Json.string(map, 'user_profile_picture'),
      userLastMessage: Json.object(map, 'user_last_message', UserLastMessage.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      user_name: this.userName,
      user_profile_picture: this.userProfilePicture,
      user_last_message: this.userLastMessage?.toJson() ?? null,
    };
  }
}

import { Json, type JsonMap } from '../JsonReader';
import { Aps } from './Aps';
import { NotificatonData } from './NotificatonData';
import { PushNotification } from './PushNotification';

/** Which side of the push service delivered a message; it decides where title, body and type code sit. */
export type PushMessageSide = 'android' | 'ios';

/** The data map of one push message. */
export class NotificationPushModel {
  constructor(
    readonly notification: PushNotification | null,
    readonly data: NotificatonData | null,
    readonly aps: Aps | null,
    readonly notificationType: string | null,
  ) {}

  /** Throws a JsonParseError when a member has another JSON type than its record expects. */
  static fromMap(map: JsonMap): NotificationPushModel {
    return new NotificationPushModel(
      Json.object(map, 'notification', PushNotification.fromMap),
      Json.object(map, 'data', NotificatonData.fromMap),
      Json.object(map, 'aps', Aps.fromJson),
      Json.string(map, 'notification_type'),
    );
  }

  toMap(): JsonMap {
    return {
      notification: this.notification?.toMap() ?? null,
      data: this.data?.toMap() ?? null,
      aps: this.aps?.toJson() ?? null,
      notification_type: this.notificationType,
    };
  }

  /** The type code as that side delivers it; "" when it carries none. */
  typeCode(side: PushMessageSide): string {
    return (side === 'android' ? this.data?.notificationType : this.notificationType) ?? '';
  }

  /** The title and body a local notification shows for this message; a missing one is left out. */
  displayText(side: PushMessageSide): { title?: string; body?: string } {
    const source = side === 'android' ? this.data : this.aps?.alert;
    return {
      ...(source?.title == null ? {} : { title: source.title }),
      ...(source?.body == null ? {} : { body: source.body }),
    };
  }
}

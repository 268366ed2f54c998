import { Json, type JsonMap } from '../JsonReader';

/** Title, body and type code of a push message as the Android side of the push service delivers them. */
export class NotificatonData {
  constructor(
    readonly priority: string | null,
    readonly body: string | null,
    readonly title: string | null,
    readonly notificationType: string | null,
  ) {}

  static fromMap(map: JsonMap): NotificatonData {
    return new NotificatonData(
      Json.string(map, 'priority'),
      Json.string(map, 'body'),
      Json.string(map, 'title'),
      Json.string(map, 'notification_type'),
    );
  }

  toMap(): JsonMap {
    return {
      priority: this.priority,
      body: this.body,
      title: this.title,
      notification_type: this.notificationType,
    };
  }
}

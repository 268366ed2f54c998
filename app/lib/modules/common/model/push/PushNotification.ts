import { Json, type JsonMap } from '../JsonReader';

/** The title and body a push message shows; only written to the log. */
export class PushNotification {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
  ) {}

  static fromMap(map: JsonMap): PushNotification {
    return new PushNotification(Json.string(map, 'title'), Json.string(map, 'body'));
  }

  toMap(): JsonMap {
    return { title: this.title, body: this.body };
  }
}

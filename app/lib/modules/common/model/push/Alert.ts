/*
 * Holds an alert's title and body; `toJson` writes both keys even when a value is null.
 */
import { Json, type JsonMap } from '../JsonReader';

/** The alert of an iOS push message. */
export class Alert {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
  ) {}

  static fromJson(map: JsonMap): Alert {
    return new Alert(Json.string(map, 'title'), Json.string(map, 'body'));
  }

  toJson(): JsonMap {
    return { title: this.title, body: this.body };
  }
}

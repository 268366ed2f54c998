import { Json, type JsonMap } from '../JsonReader';
import { Alert } from './Alert';

/** The "aps" member of an iOS push message. */
export class Aps {
  constructor(readonly alert: Alert | null) {}

  static fromJson(map: JsonMap): Aps {
    return new Aps(Json.object(map, 'alert', Alert.fromJson));
  }

  toJson(): JsonMap {
    return { alert: this.alert?.toJson() ?? null };
  }
}

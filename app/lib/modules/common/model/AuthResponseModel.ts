/*
 * Holds the login answer as a record and converts it to and from its JSON map, leaving the user
 * part to UserData's own `fromMap` and `toMap`.
 */
import { Json, type JsonMap } from './JsonReader';
import { fillRecord, type RecordFields } from './RecordFields';
import { UserData } from './UserData';

/** The login answer; stored under "UserProfileData" it is the session. */
export class AuthResponseModel {
  data: UserData | null = null;
  message: string | null = null;
  statusCode: number | null = null;

  constructor(fields: RecordFields<AuthResponseModel> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): AuthResponseModel {
    return new AuthResponseModel({
      data: Json.object(map, 'data', UserData.fromMap),
      message: Json.string(map, 'message'),
      statusCode: Json.int(map, 'status_code'),
    });
  }

  /**
   * Null replaces undefined here because JSON.stringify would drop an undefined "data" key.
   */
  toMap(): JsonMap {
    return { data: this.data?.toMap() ?? null, message: this.message, status_code: this.statusCode };
  }
}

/*
 * Parses the block check's answer, whose user type and block flag decide whether a known number
 * gets a code. toMap writes the same keys that fromMap reads.
 */
import { Json, type JsonMap } from '@/modules/common/model/JsonReader';

export class IsUserBlockedData {
  /**
   * Both may be null, and AuthBloc lets a vendor through only when isBlocked is exactly 0.
   */
  constructor(
    readonly userType: number | null,
    readonly isBlocked: number | null,
  ) {}

  static fromMap(map: JsonMap): IsUserBlockedData {
    return new IsUserBlockedData(Json.int(map, 'user_type'), Json.int(map, 'is_blocked'));
  }

  toMap(): JsonMap {
    return { user_type: this.userType, is_blocked: this.isBlocked };
  }
}

/** The answer of the block check. */
export class IsUserBlockedResponseModel {
  constructor(
    readonly data: IsUserBlockedData | null,
    readonly message: string | null,
    readonly statusCode: number | null,
  ) {}

  static fromMap(map: JsonMap): IsUserBlockedResponseModel {
    return new IsUserBlockedResponseModel(
      Json.object(map, 'data', IsUserBlockedData.fromMap),
      Json.string(map, 'message'),
      Json.int(map, 'status_code'),
    );
  }

  toMap(): JsonMap {
    // Missing data is written as an explicit null, so the key stays in the map.
    return { data: this.data?.toMap() ?? null, message: this.message, status_code: this.statusCode };
  }
}

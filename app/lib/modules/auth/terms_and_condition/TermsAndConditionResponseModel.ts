/*
 * Typed form of the terms answer, with conversion from and to the server's map. The outer model
 * reads the status and message and delegates the nested object to the data class; absent values
 * are held as null.
 */
import { Json, type JsonMap } from '../../common/model/JsonReader';

export class TermsAndConditionData {
  constructor(
    readonly title: string | null,
    /** HTML. */
    readonly description: string | null,
  ) {}

  static fromMap(map: JsonMap): TermsAndConditionData {
    return new TermsAndConditionData(Json.string(map, 'title'), Json.string(map, 'description'));
  }

  toMap(): JsonMap {
    return { title: this.title, description: this.description };
  }
}

export class TermsAndConditionResponseModel {
  constructor(
    readonly data: TermsAndConditionData | null,
    readonly message: string | null,
    readonly statusCode: number | null,
  ) {}

  /**
   * Passed around as a bare function, so it must not rely on "this"; the same holds for the data
   * class's fromMap.
   */
  static fromMap(map: JsonMap): TermsAndConditionResponseModel {
    return new TermsAndConditionResponseModel(
      Json.object(map, 'data', TermsAndConditionData.fromMap),
      Json.string(map, 'message'),
      Json.int(map, 'status_code'),
    );
  }

  /**
   * Missing data is written as an explicit null.
   */
  toMap(): JsonMap {
    return { data: this.data?.toMap() ?? null, message: this.message, status_code: this.statusCode };
  }
}

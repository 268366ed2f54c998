/*
 * Reads the message and status code of an answer and writes them back, with type checks done by
 * the `Json` readers.
 */
import { Json, type JsonMap } from './JsonReader';
import { fillRecord, type RecordFields } from './RecordFields';

/** The answer envelope without its payload. */
export class CommonResponseModel {
  message: string | null = null;
  statusCode: number | null = null;

  constructor(fields: RecordFields<CommonResponseModel> = {}) {
    fillRecord(this, fields);
  }

  /**
   * Other keys, such as "data", are neither checked nor kept.
   */
  static fromMap(map: JsonMap): CommonResponseModel {
    return new CommonResponseModel({
      message: Json.string(map, 'message'),
      statusCode: Json.int(map, 'status_code'),
    });
  }

  toMap(): JsonMap {
    return { message: this.message, status_code: this.statusCode };
  }
}

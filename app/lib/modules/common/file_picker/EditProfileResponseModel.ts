/*
 * Models the answer to an image upload as a nested data record, a message and a status code, each
 * nullable. Reading delegates the nested object to EditProfileData, and writing reverses the same
 * mapping.
 */
import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';
import { EditProfileData } from './EditProfileData';

/** The answer of the image upload. */
export class EditProfileResponseModel {
  data: EditProfileData | null = null;
  message: string | null = null;
  statusCode: number | null = null;

  constructor(fields: RecordFields<EditProfileResponseModel> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): EditProfileResponseModel {
    return new EditProfileResponseModel({
      data: Json.object(map, 'data', EditProfileData.fromMap),
      message: Json.string(map, 'message'),
      statusCode: Json.int(map, 'status_code'),
    });
  }

  toMap(): JsonMap {
    // Without the fallback, missing data would be undefined, and JSON.stringify would drop the key
    // instead of writing null.
    return { data: this.data?.toMap() ?? null, message: this.message, status_code: this.statusCode };
  }
}

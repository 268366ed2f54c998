/*
 * Holds the stored path of an uploaded image and converts it from and to the JSON key image_path;
 * a path that is not known is null.
 */
import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

/** Where the server stored an uploaded image. */
export class EditProfileData {
  imagePath: string | null = null;

  constructor(fields: RecordFields<EditProfileData> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): EditProfileData {
    return new EditProfileData({ imagePath: Json.string(map, 'image_path') });
  }

  toMap(): JsonMap {
    return { image_path: this.imagePath };
  }
}

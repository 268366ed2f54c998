import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

/** The service an order books. */
export class Service {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  /** Image URLs. */
  image: string[] | null = null;

  constructor(fields: RecordFields<Service> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): Service {
    const record = new Service();
    record.id = Json.int(map, 'id');
    record.name = Json.string(map, 'name');
    record.description = Json.string(map, 'description');
    record.image = Json.stringList(map, 'image');
    return record;
  }
}

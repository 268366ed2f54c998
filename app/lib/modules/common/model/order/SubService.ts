import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

/** An extra item of a booking. */
export class SubService {
  id: number | null = null;
  name: string | null = null;
  price: number | null = null;
  quantity: number | null = null;
  totalAmount: number | null = null;
  /** Image URLs. */
  image: string[] | null = null;

  constructor(fields: RecordFields<SubService> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): SubService {
    const record = new SubService();
    record.id = Json.int(map, 'id');
    record.name = Json.string(map, 'name');
    record.price = Json.int(map, 'price');
    record.quantity = Json.int(map, 'quantity');
    record.totalAmount = Json.int(map, 'total_amount');
    record.image = Json.stringList(map, 'image');
    return record;
  }
}

import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

/** One entry of an order's status history. */
export class OrderStatusValue {
  dateTime: string | null = null;

  constructor(fields: RecordFields<OrderStatusValue> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): OrderStatusValue {
    const record = new OrderStatusValue();
    record.dateTime = Json.string(map, 'date_time');
    return record;
  }
}

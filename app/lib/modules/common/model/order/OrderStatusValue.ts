import type { JsonMap } from '@/modules/common/model/JsonReader';
import * as JsonReader from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

// Bound once, as JsonReader's member checks explain.
const { stringMember } = JsonReader;

/** One entry of an order's status history. */
export class OrderStatusValue {
  dateTime: string | null = null;

  constructor(fields?: RecordFields<OrderStatusValue>) {
    if (fields) fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): OrderStatusValue {
    const record = new OrderStatusValue();
    record.dateTime = stringMember(map.date_time, 'date_time');
    return record;
  }
}

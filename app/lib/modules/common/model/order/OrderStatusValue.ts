import type { JsonMap } from '@/modules/common/model/JsonReader';
import * as JsonReader from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields, recordReader } from '@/modules/common/model/RecordFields';

// Bound once, as JsonReader's member checks explain.
const { stringMember } = JsonReader;

/** One entry of an order's status history. */
export class OrderStatusValue {
  dateTime: string | null = null;

  constructor(fields?: RecordFields<OrderStatusValue>) {
    if (fields) fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): OrderStatusValue {
    return reader.build(map);
  }

  /** Checks the members `fromMap` reads, building nothing. */
  static check(map: JsonMap): void {
    reader.check(map);
  }
}

const reader = recordReader(
  () => new OrderStatusValue(),
  (record, map) => {
    record.dateTime = stringMember(map.date_time, 'date_time');
  },
);

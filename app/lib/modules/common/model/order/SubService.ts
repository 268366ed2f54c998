/*
 * Turns one element of an order's `sub_services` list into a typed record. `fromMap` and `check`
 * share the `reader` below; Order checks the elements while parsing and builds them only when a
 * nested record is first read.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';
import * as JsonReader from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields, recordReader } from '@/modules/common/model/RecordFields';

// Bound once, as JsonReader's member checks explain.
const { intMember, stringListMember, stringMember } = JsonReader;

/** An extra item of a booking. */
export class SubService {
  id: number | null = null;
  name: string | null = null;
  price: number | null = null;
  quantity: number | null = null;
  /**
   * Taken from `total_amount` as sent; nothing here compares it with price times quantity.
   */
  totalAmount: number | null = null;
  /** Image URLs. */
  image: string[] | null = null;

  constructor(fields?: RecordFields<SubService>) {
    if (fields) fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): SubService {
    return reader.build(map);
  }

  /** Checks the members `fromMap` reads, building nothing. */
  static check(map: JsonMap): void {
    reader.check(map);
  }
}

/**
 * A member added to the class also needs a line here, or `fromMap` leaves it null.
 */
const reader = recordReader(
  () => new SubService(),
  (record, map) => {
    record.id = intMember(map.id, 'id');
    record.name = stringMember(map.name, 'name');
    record.price = intMember(map.price, 'price');
    record.quantity = intMember(map.quantity, 'quantity');
    record.totalAmount = intMember(map.total_amount, 'total_amount');
    record.image = stringListMember(map.image, 'image');
  },
);

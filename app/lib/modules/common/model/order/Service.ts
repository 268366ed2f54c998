import type { JsonMap } from '@/modules/common/model/JsonReader';
import * as JsonReader from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields, recordReader } from '@/modules/common/model/RecordFields';

// Bound once, as JsonReader's member checks explain.
const { intMember, stringListMember, stringMember } = JsonReader;

/** The service an order books. */
export class Service {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  /** Image URLs. */
  image: string[] | null = null;

  constructor(fields?: RecordFields<Service>) {
    if (fields) fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): Service {
    return reader.build(map);
  }

  /** Checks the members `fromMap` reads, building nothing. */
  static check(map: JsonMap): void {
    reader.check(map);
  }
}

const reader = recordReader(
  () => new Service(),
  (record, map) => {
    record.id = intMember(map.id, 'id');
    record.name = stringMember(map.name, 'name');
    record.description = stringMember(map.description, 'description');
    record.image = stringListMember(map.image, 'image');
  },
);

/*
 * Turns the `service_address` object of an order answer into a typed record. `fromMap` and `check`
 * go through the one `reader` at the bottom, so both cover the same members. Order runs `check`
 * while it parses an answer and calls `fromMap` only once one of its nested records is first read.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';
import * as JsonReader from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields, recordReader } from '@/modules/common/model/RecordFields';

// Bound once, as JsonReader's member checks explain.
const { doubleMember, stringMember } = JsonReader;

/** Where an order's service takes place. */
export class ServiceAddress {
  id: number | null = null;
  city: string | null = null;
  country: string | null = null;
  addressType: string | null = null;
  formattedAddress: string | null = null;
  additionalInfo: string | null = null;
  /** Degrees. */
  latitude: number | null = null;
  /** Degrees. */
  longitude: number | null = null;
  pincode: string | null = null;

  constructor(fields?: RecordFields<ServiceAddress>) {
    if (fields) fillRecord(this, fields);
  }

  /**
   * Order calls this as a bare function taken off the class, so the body reaches `reader` directly
   * and must not rely on `this`.
   */
  static fromMap(map: JsonMap): ServiceAddress {
    return reader.build(map);
  }

  /** Checks the members `fromMap` reads, building nothing. */
  static check(map: JsonMap): void {
    reader.check(map);
  }
}

/**
 * Assigned after the class is defined, which works because the static methods look it up only when
 * called.
 */
const reader = recordReader(
  () => new ServiceAddress(),
  (record, map) => {
    record.id = doubleMember(map.id, 'id');
    record.city = stringMember(map.city, 'city');
    record.country = stringMember(map.country, 'country');
    record.addressType = stringMember(map.address_type, 'address_type');
    record.formattedAddress = stringMember(map.formatted_address, 'formatted_address');
    record.additionalInfo = stringMember(map.additional_info, 'additional_info');
    record.latitude = doubleMember(map.latitude, 'latitude');
    record.longitude = doubleMember(map.longitude, 'longitude');
    record.pincode = stringMember(map.pincode, 'pincode');
  },
);

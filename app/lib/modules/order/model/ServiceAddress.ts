/*
 * Holds the address of an order's service and reads it from the server's snake_case members.
 * `fromMap` reads each member with a typed reader and hands the results to the constructor, which
 * copies them onto the instance. Every field is nullable and starts as null.
 */
import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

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

  constructor(fields: RecordFields<ServiceAddress> = {}) {
    // The field initialisers run before this body, so the given values are written over the nulls
    // and not the other way round.
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): ServiceAddress {
    return new ServiceAddress({
      id: Json.double(map, 'id'),
      city: Json.string(map, 'city'),
      country: Json.string(map, 'country'),
      addressType: Json.string(map, 'address_type'),
      formattedAddress: Json.string(map, 'formatted_address'),
      additionalInfo: Json.string(map, 'additional_info'),
      latitude: Json.double(map, 'latitude'),
      longitude: Json.double(map, 'longitude'),
      pincode: Json.string(map, 'pincode'),
    });
  }
}

/*
 * Holds an address and converts it from and to the JSON map with snake_case keys. Reading goes
 * through the typed Json helpers and the constructor; writing builds a plain map from the fields.
 */
import { Json, type JsonMap } from './JsonReader';
import { fillRecord, type RecordFields } from './RecordFields';

/** One of the vendor's saved service addresses. */
export class Address {
  id: number | null = null;
  addressType: string | null = null;
  city: string | null = null;
  country: string | null = null;
  formattedAddress: string | null = null;
  additionalInfo: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  /** 1 when this is the primary address. */
  primaryAddress: number | null = null;
  pincode: string | null = null;

  /**
   * The field initialisers run before this body, so the given values replace the nulls; without an
   * argument each field stays null.
   */
  constructor(fields: RecordFields<Address> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): Address {
    return new Address({
      id: Json.int(map, 'id'),
      addressType: Json.string(map, 'address_type'),
      city: Json.string(map, 'city'),
      country: Json.string(map, 'country'),
      formattedAddress: Json.string(map, 'formatted_address'),
      additionalInfo: Json.string(map, 'additional_info'),
      latitude: Json.double(map, 'latitude'),
      longitude: Json.double(map, 'longitude'),
      primaryAddress: Json.int(map, 'primary_address'),
      pincode: Json.string(map, 'pincode'),
    });
  }

  /**
   * Uses the same ten keys as fromMap, so a renamed key must change in both. Unset fields are
   * written as null, not left out.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      address_type: this.addressType,
      city: this.city,
      country: this.country,
      formatted_address: this.formattedAddress,
      additional_info: this.additionalInfo,
      latitude: this.latitude,
      longitude: this.longitude,
      primary_address: this.primaryAddress,
      pincode: this.pincode,
    };
  }
}

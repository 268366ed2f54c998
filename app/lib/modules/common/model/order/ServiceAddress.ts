import type { JsonMap } from '@/modules/common/model/JsonReader';
import * as JsonReader from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';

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

  static fromMap(map: JsonMap): ServiceAddress {
    const record = new ServiceAddress();
    record.id = doubleMember(map.id, 'id');
    record.city = stringMember(map.city, 'city');
    record.country = stringMember(map.country, 'country');
    record.addressType = stringMember(map.address_type, 'address_type');
    record.formattedAddress = stringMember(map.formatted_address, 'formatted_address');
    record.additionalInfo = stringMember(map.additional_info, 'additional_info');
    record.latitude = doubleMember(map.latitude, 'latitude');
    record.longitude = doubleMember(map.longitude, 'longitude');
    record.pincode = stringMember(map.pincode, 'pincode');
    return record;
  }
}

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
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): ServiceAddress {
    const record = new ServiceAddress();
    record.id = Json.double(map, 'id');
    record.city = Json.string(map, 'city');
    record.country = Json.string(map, 'country');
    record.addressType = Json.string(map, 'address_type');
    record.formattedAddress = Json.string(map, 'formatted_address');
    record.additionalInfo = Json.string(map, 'additional_info');
    record.latitude = Json.double(map, 'latitude');
    record.longitude = Json.double(map, 'longitude');
    record.pincode = Json.string(map, 'pincode');
    return record;
  }
}

import { Json, type JsonMap } from './JsonReader';
import { fillRecord, type RecordFields } from './RecordFields';

/** A position with its address, stored under "UserLocationData". */
export class CurrentLocation {
  lat: number | null = null;
  lng: number | null = null;
  currentAddress: string | null = null;
  city: string | null = null;
  country: string | null = null;
  postalCode: string | null = null;
  /** The id of the vendor's saved address, as text, when the position came from one. */
  id: string | null = null;

  constructor(fields: RecordFields<CurrentLocation> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): CurrentLocation {
    return new CurrentLocation({
      lat: Json.double(map, 'lat'),
      lng: Json.double(map, 'lng'),
      currentAddress: Json.string(map, 'current_address'),
      city: Json.string(map, 'city'),
      country: Json.string(map, 'country'),
      postalCode: Json.string(map, 'postal_code'),
      id: Json.string(map, 'id'),
    });
  }

  toMap(): JsonMap {
    return {
      lat: this.lat,
      lng: this.lng,
      current_address: this.currentAddress,
      city: this.city,
      country: this.country,
      postal_code: this.postalCode,
      id: this.id,
    };
  }
}

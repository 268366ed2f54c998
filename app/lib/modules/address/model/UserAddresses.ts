/*
 * Holds one address as read-only values and turns it into the snake_case map that a request
 * carries.
 */
import type { JsonMap } from '../../common/model/JsonReader';

/** One service address as "v1/auth/add-address" takes it. */
export class UserAddresses {
  constructor(
    readonly city: string | null,
    readonly country: string | null,
    readonly addressType: string,
    readonly formattedAddress: string | null,
    readonly additionalInfo: string,
    readonly latitude: number | null,
    readonly longitude: number | null,
    /** 1 for the vendor's first address, else 0. */
    readonly isPrimary: 0 | 1,
    readonly pincode: string | null,
  ) {}

  /**
   * Null fields keep their keys with a null value, so an address without a city yields `city:
   * null` rather than a map lacking that key.
   */
  toMap(): JsonMap {
    return {
      city: this.city,
      country: this.country,
      address_type: this.addressType,
      formatted_address: this.formattedAddress,
      additional_info: this.additionalInfo,
      latitude: this.latitude,
      longitude: this.longitude,
      is_primary: this.isPrimary,
      pincode: this.pincode,
    };
  }
}

/*
 * Carries a found place's position, names and region as read-only fields and turns them into a
 * JSON map; only `city` may be null.
 */
import type { JsonMap } from '../model/JsonReader';

/** The outcome of a place search. */
export class SearchPlaceAddressModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly formattedAddress: string,
    readonly country: string,
    readonly placeId: string,
    readonly name: string,
    readonly city: string | null,
  ) {}

  /**
   * The keys equal the field names, and an unknown city is written as null, not left out.
   */
  toJson(): JsonMap {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      formattedAddress: this.formattedAddress,
      country: this.country,
      placeId: this.placeId,
      name: this.name,
      city: this.city,
    };
  }
}

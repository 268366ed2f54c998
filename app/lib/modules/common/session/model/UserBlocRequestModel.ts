/*
 * Maps a phone number and country code to the block check's JSON keys.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';

/** The body of the block check. */
export class UserBlocRequestModel {
  /**
   * Here type is a number, not a string.
   */
  constructor(
    readonly type: number,
    readonly phoneNumber: string,
    readonly countryCode: string,
  ) {}

  toMap(): JsonMap {
    return { type: this.type, phone_number: this.phoneNumber, country_code: this.countryCode };
  }
}

/*
 * Holds the login request that follows an accepted code and maps it to the server's snake_case
 * keys.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';

export class LoginWithOtpRequestModel {
  /**
   * Several neighbouring parameters share a type, so swapped arguments would still compile; keep
   * the order in mind.
   */
  constructor(
    readonly type: string,
    readonly phoneNumber: string,
    readonly countryCode: string,
    readonly token: string,
    readonly registration: number,
    readonly userType: number,
    readonly countryIsoCode: string,
  ) {}

  toMap(): JsonMap {
    return {
      type: this.type,
      phone_number: this.phoneNumber,
      country_code: this.countryCode,
      token: this.token,
      registration: this.registration,
      user_type: this.userType,
      country_iso_code: this.countryIsoCode,
    };
  }
}

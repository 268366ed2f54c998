/*
 * Carries the typed code with its phone number to the code check.
 */
import type { JsonMap } from '@/modules/common/model/JsonReader';

export class VerifyOtpRequestModel {
  /**
   * All five are strings, so the compiler can't notice swapped arguments.
   */
  constructor(
    readonly otp: string,
    readonly phoneNumber: string,
    readonly countryCode: string,
    readonly type: string,
    readonly action: string,
  ) {}

  toMap(): JsonMap {
    return {
      otp: this.otp,
      phone_number: this.phoneNumber,
      country_code: this.countryCode,
      type: this.type,
      action: this.action,
    };
  }
}

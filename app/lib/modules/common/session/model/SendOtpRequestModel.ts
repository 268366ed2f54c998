import type { JsonMap } from '@/modules/common/model/JsonReader';

/** The send-otp body: a phone number when "type" is "1", an e-mail address otherwise. */
export class SendOtpRequestModel {
  constructor(
    readonly type: string,
    readonly phoneNumber: string | null,
    readonly countryCode: string | null,
    readonly countryIsoCode: string | null,
    readonly email: string | null = null,
  ) {}

  toMap(): JsonMap {
    return {
      type: this.type,
      phone_number: this.phoneNumber,
      country_code: this.countryCode,
      country_iso_code: this.countryIsoCode,
      email: this.email,
    };
  }
}

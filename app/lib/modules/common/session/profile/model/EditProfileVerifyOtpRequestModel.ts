import type { JsonMap } from '@/modules/common/model/JsonReader';

const PHONE_TYPE = '1';
const EMAIL_TYPE = '2';
const CHANGE_ACTION = '1';

/** The code that confirms a new phone number or e-mail address, with that value. */
export class EditProfileVerifyOtpRequestModel {
  constructor(
    readonly otp: string,
    readonly phoneNumber: string,
    readonly countryCode: string,
    readonly email: string,
    readonly countryIsoCode: string,
  ) {}

  /** An e-mail change when an address is given, else a phone change. */
  toMap(): JsonMap {
    if (this.email !== '') {
      return { otp: this.otp, email: this.email, type: EMAIL_TYPE, action: CHANGE_ACTION };
    }
    return {
      otp: this.otp,
      phone_number: this.phoneNumber,
      country_code: this.countryCode,
      country_iso_code: this.countryIsoCode,
      type: PHONE_TYPE,
      action: CHANGE_ACTION,
    };
  }
}

import type { JsonMap } from '@/modules/common/model/JsonReader';

/** Asks the service whether another account already uses a phone number or an e-mail address. */
export class CheckUserRequestModel {
  constructor(
    readonly phoneNumber: string,
    readonly countryCode: string,
    readonly email: string,
  ) {}

  static forPhone(phoneNumber: string, countryCode: string): CheckUserRequestModel {
    return new CheckUserRequestModel(phoneNumber, countryCode, '');
  }

  static forEmail(email: string): CheckUserRequestModel {
    return new CheckUserRequestModel('', '', email);
  }

  /** The e-mail body when an address is given, else the phone body. */
  toMap(): JsonMap {
    if (this.email !== '') return { email: this.email };
    return { phone_number: this.phoneNumber, country_code: this.countryCode };
  }
}

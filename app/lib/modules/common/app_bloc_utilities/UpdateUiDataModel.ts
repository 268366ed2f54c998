import { AppColors } from '../theme/Colors';

/** One entry of the country-code picker: ISO code, dialling code and name. */
export interface CountryCodeEntry {
  readonly code: string;
  readonly dialCode: string;
  readonly name: string;
}

export const KENYA_COUNTRY_CODE: CountryCodeEntry = { code: 'KE', dialCode: '+254', name: 'Kenya' };

/** "Resend OTP" colours: grey while disabled, black once enabled. */
export const RESEND_DISABLED_COLOR = AppColors.lightGrey;
export const RESEND_ENABLED_COLOR = AppColors.black;

/**
 * Transient values of the sign-in and code-entry screens, handed along in events and states so that they
 * survive from one screen to the next. Managers edit the one instance in place.
 */
export class UpdateUiDataModel {
  phoneNumber: string;
  isChecked: boolean;
  countryCode: CountryCodeEntry;
  buttonColor: string;
  otpLength: number;

  constructor(values: Partial<UpdateUiDataModel> = {}) {
    this.phoneNumber = values.phoneNumber ?? '';
    this.isChecked = values.isChecked ?? false;
    this.countryCode = values.countryCode ?? KENYA_COUNTRY_CODE;
    this.buttonColor = values.buttonColor ?? RESEND_DISABLED_COLOR;
    this.otpLength = values.otpLength ?? 0;
  }
}

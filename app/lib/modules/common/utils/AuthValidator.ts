import { AppLocalizations } from '../../../localizations';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The input rules of the sign-in flow and of the account screens that reuse them. */
export class AuthValidator {
  static readonly instance = new AuthValidator();

  readonly emailPattern = EMAIL_PATTERN;
  readonly minimumLength = 3;
  readonly maximumPhoneLength = 14;
  private readonly maximumNameLength = 25;
  private readonly otpLength = 4;

  /** "" when the phone screen may send, else the message to show. The phone is checked as typed. */
  validateSendOtpScreen(isChecked: boolean, phone: string): string {
    const labels = AppLocalizations.of().sendotppage.error;
    if (!this.checkValidPhoneNumber(phone)) return labels.safaricomNumber;
    if (this.checkValidPhoneLength(phone)) return labels.phoneFormat;
    if (!isChecked) return labels.acceptTerms;
    return '';
  }

  /** False for a number starting with "78". */
  checkValidPhoneNumber(phone: string): boolean {
    return !phone.startsWith('78');
  }

  /** True when the phone is too long: the failure case of the length rule. */
  checkValidPhoneLength(phone: string): boolean {
    return phone.length > this.maximumPhoneLength;
  }

  validateVerifyOtpScreen(code: string): string {
    return this.checkOtpLength(this.trimValue(code)) ? AppLocalizations.of().verifyotppage.error.fillOtp : '';
  }

  /** True when the code has fewer than four characters. */
  checkOtpLength(code: string): boolean {
    return code.length < this.otpLength;
  }

  /** The name rule: not blank, and 3 to 25 characters as typed. */
  enterDetailsScreen(name: string): string {
    const labels = AppLocalizations.of().enterdetailspage.error;
    if (this.checkEmptyField(name)) return labels.enterName;
    if (name.length >= this.minimumLength && name.length <= this.maximumNameLength) return '';
    return labels.nameTooShort;
  }

  addAddressScreen(text: string): string {
    return this.checkEmptyField(text) ? AppLocalizations.of().setaddresspage.error.enterAdditionalInfo : '';
  }

  checkEmptyField(text: string): boolean {
    return this.trimValue(text) === '';
  }

  checkValidEmail(text: string): boolean {
    return this.emailPattern.test(this.trimValue(text));
  }

  trimValue(text: string): string;
  trimValue(text: string | null): string | null;
  trimValue(text: string | null): string | null {
    return text === null ? null : text.trim();
  }
}

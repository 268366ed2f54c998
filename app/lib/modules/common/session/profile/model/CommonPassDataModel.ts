import type { CountryCodeEntry } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';

/** Which value of the account a phone or e-mail change is about. */
export const ChangeTag = { phoneNumber: 0, email: 1 } as const;
export type ChangeTag = (typeof ChangeTag)[keyof typeof ChangeTag];

/** What the phone and e-mail change screens are opened with. */
export class CommonPassDataModel {
  constructor(
    readonly tag: ChangeTag,
    /** The current, later the new, phone number or e-mail address. */
    readonly value: string,
    /** The country entry of the current phone number. */
    readonly selectedCountry: CountryCodeEntry,
  ) {}

  get isEmail(): boolean {
    return this.tag === ChangeTag.email;
  }
}

import { Settings } from '../../../common/app_config/Settings';
import { fetchJsonFile } from '../../../common/base_api/fetchJsonFile';
import { Json } from '../../../common/model/JsonReader';

/** The support contact as the remote contact file gives it; a missing member is "". */
export interface ContactInfo {
  readonly email: string;
  readonly phoneNumber: string;
}

/** Reads the remote contact file with a plain HTTP client: no session or device headers. */
export class ContactInfoProvider {
  constructor(private readonly contactFileUrl: string = Settings.contactFileUrl) {}

  /** Rejects on a network failure, a status other than 200, or a body that is not a contact object. */
  async fetchContactInfo(): Promise<ContactInfo> {
    const document = await fetchJsonFile(this.contactFileUrl, 'contact file', 'Failed to fetch data');
    return {
      email: Json.string(document, 'email') ?? '',
      phoneNumber: Json.string(document, 'phoneNumber') ?? '',
    };
  }
}

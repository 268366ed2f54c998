import axios from 'axios';
import { Settings } from '../../../common/app_config/Settings';
import { asJsonMap, decodeJson, Json } from '../../../common/model/JsonReader';

const REQUEST_TIMEOUT_MS = 23_000;
const SUCCESS = 200;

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
    const response = await axios.get<string>(this.contactFileUrl, {
      timeout: REQUEST_TIMEOUT_MS,
      responseType: 'text',
      transformResponse: (body: string) => body,
      validateStatus: () => true,
    });
    if (response.status !== SUCCESS) throw new Error('Failed to fetch data');
    const document = asJsonMap(decodeJson(response.data), 'contact file');
    return {
      email: Json.string(document, 'email') ?? '',
      phoneNumber: Json.string(document, 'phoneNumber') ?? '',
    };
  }
}

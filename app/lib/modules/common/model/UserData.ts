import { Address } from './Address';
import { Json, type JsonMap } from './JsonReader';
import { fillRecord, type RecordFields } from './RecordFields';

/** The signed-in vendor's record. */
export class UserData {
  id: number | null = null;
  /** Absent or empty until the vendor has entered the details. */
  name: string | null = null;
  email: string | null = null;
  /** National number, without the dialling code. */
  phoneNumber: string | null = null;
  countryIsoCode: string | null = null;
  countryCode: string | null = null;
  verified: number | null = null;
  /** Availability: 0 online, 1 offline. */
  status: number | null = null;
  userType: number | null = null;
  profilePicture: string | null = null;
  /** Saved service addresses; empty or null means none yet. */
  address: Address[] | null = null;
  /** The bearer token of the session. */
  accessToken: string | null = null;

  constructor(fields: RecordFields<UserData> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): UserData {
    return new UserData({
      id: Json.int(map, 'id'),
      name: Json.string(map, 'name'),
      email: Json.string(map, 'email'),
      phoneNumber: Json.string(map, 'phone_number'),
      countryIsoCode: Json.string(map, 'country_iso_code'),
      countryCode: Json.string(map, 'country_code'),
      verified: Json.int(map, 'verified'),
      status: Json.int(map, 'status'),
      userType: Json.int(map, 'user_type'),
      profilePicture: Json.string(map, 'profile_picture'),
      address: Json.list(map, 'address', Address.fromMap),
      accessToken: Json.string(map, 'access_token'),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      phone_number: this.phoneNumber,
      country_iso_code: this.countryIsoCode,
      country_code: this.countryCode,
      verified: this.verified,
      status: this.status,
      user_type: this.userType,
      profile_picture: this.profilePicture,
      address: this.address?.map((a) => a.toMap()) ?? null,
      access_token: this.accessToken,
    };
  }
}

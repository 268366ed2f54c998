import type { Service } from './harness.ts';

export interface SessionFixture {
  phoneNumber: string;
  /** The vendor's name; "" leaves the details unentered. */
  name?: string;
  /** Saves one Nairobi service address for the vendor. */
  withAddress?: boolean;
  /** Stores a saved location beside the session. */
  withLocation?: boolean;
}

type Json = Record<string, unknown>;

async function post(service: Service, path: string, body: Json, token?: string): Promise<Json> {
  const response = await fetch(`${service.origin}/api/${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Json;
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}: ${answer.message}`);
  return answer;
}

const nairobiAddress = {
  address_type: 'Home',
  city: 'Nairobi',
  country: 'Kenya',
  formatted_address: 'Kenyatta Avenue, Nairobi, Kenya',
  additional_info: 'Flat 4, Mama Ngina Street',
  latitude: -1.2864,
  longitude: 36.8172,
  is_primary: 1,
  pincode: '00100',
};

/**
 * Signs a vendor in through the service's REST API and gives the app's storage entries for that
 * session, so a journey can start where a returning vendor would.
 */
export async function storedSession(
  service: Service,
  fixture: SessionFixture,
): Promise<Record<string, string>> {
  const phone = { country_code: '+254', phone_number: fixture.phoneNumber };
  await post(service, 'v1/auth/verify-otp', { ...phone, otp: '1234', type: '1', action: '1' });
  const login = await post(service, 'v1/auth/login', {
    ...phone,
    type: '1',
    token: 'e2e-device',
    registration: 1,
    user_type: 2,
    country_iso_code: 'KE',
  });
  const token = String((login.data as Json).access_token);
  let data = login.data as Json;
  if (fixture.name)
    data = (await post(service, 'v1/auth/update-profile', { name: fixture.name }, token)).data as Json;
  if (fixture.withAddress) {
    data = (await post(service, 'v1/auth/add-address', { address: [nairobiAddress] }, token)).data as Json;
  }
  const entries: Record<string, string> = {
    UserProfileData: JSON.stringify({ ...login, data: { ...data, access_token: token } }),
  };
  if (fixture.withLocation) {
    entries.UserLocationData = JSON.stringify({
      lat: nairobiAddress.latitude,
      lng: nairobiAddress.longitude,
      current_address: nairobiAddress.formatted_address,
      city: 'Nairobi',
      country: 'Kenya',
      postal_code: '00100',
      id: null,
    });
  }
  return entries;
}

import type { Service } from './harness.ts';

export const COUNTRY_CODE = '+254';

type Json = Record<string, unknown>;

/** Calls the stand-in's REST API (GET without a body, POST with one); anything but 200 throws. */
export async function callApi<T = Json>(
  service: Service,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const response = await fetch(`${service.origin}/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      accept: 'application/json',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as T & { status_code?: number; message?: string };
  if (answer.status_code !== 200) throw new Error(`${path}: ${answer.status_code} ${answer.message}`);
  return answer;
}

export interface SignedIn {
  token: string;
  /** The login answer as the app stores it. */
  login: Json & { data: Json };
}

/** Verifies the code and logs in, as the app's sign-in does; a new number becomes a new vendor. */
export async function signIn(service: Service, phoneNumber: string): Promise<SignedIn> {
  const phone = { country_code: COUNTRY_CODE, phone_number: phoneNumber };
  await callApi(service, 'v1/auth/verify-otp', { ...phone, otp: '1234', type: '1', action: '1' });
  const login = await callApi<SignedIn['login']>(service, 'v1/auth/login', {
    ...phone,
    type: '1',
    token: 'e2e-device',
    registration: 1,
    user_type: 2,
    country_iso_code: 'KE',
  });
  return { token: String(login.data.access_token), login };
}

export interface SavedPlace {
  formatted: string;
  latitude: number;
  longitude: number;
}

export const kenyattaAvenue: SavedPlace = {
  formatted: 'Kenyatta Avenue, Nairobi, Kenya',
  latitude: -1.2864,
  longitude: 36.8172,
};

/** Saves a primary Nairobi service address for the vendor; gives the vendor record the service answers. */
export async function saveAddress(service: Service, token: string, place: SavedPlace): Promise<Json> {
  const answer = await callApi<{ data: Json }>(
    service,
    'v1/auth/add-address',
    {
      address: [
        {
          address_type: 'Home',
          city: 'Nairobi',
          country: 'Kenya',
          formatted_address: place.formatted,
          additional_info: 'Flat 4',
          latitude: place.latitude,
          longitude: place.longitude,
          is_primary: 1,
          pincode: '00100',
        },
      ],
    },
    token,
  );
  return answer.data;
}

/** The app's stored location for a place. */
export function storedLocation(place: SavedPlace): string {
  return JSON.stringify({
    lat: place.latitude,
    lng: place.longitude,
    current_address: place.formatted,
    city: 'Nairobi',
    country: 'Kenya',
    postal_code: '00100',
    id: null,
  });
}

export interface SessionFixture {
  phoneNumber: string;
  /** The vendor's name; "" leaves the details unentered. */
  name?: string;
  /** Saves one Nairobi service address for the vendor. */
  withAddress?: boolean;
  /** Stores a saved location beside the session. */
  withLocation?: boolean;
}

/**
 * Signs a vendor in through the service's REST API and gives the app's storage entries for that
 * session, so a journey can start where a returning vendor would.
 */
export async function storedSession(
  service: Service,
  fixture: SessionFixture,
): Promise<Record<string, string>> {
  const { token, login } = await signIn(service, fixture.phoneNumber);
  let data = login.data;
  if (fixture.name) {
    data = (await callApi<{ data: Json }>(service, 'v1/auth/update-profile', { name: fixture.name }, token))
      .data;
  }
  if (fixture.withAddress) data = await saveAddress(service, token, kenyattaAvenue);
  const entries: Record<string, string> = {
    UserProfileData: JSON.stringify({ ...login, data: { ...data, access_token: token } }),
  };
  if (fixture.withLocation) entries.UserLocationData = storedLocation(kenyattaAvenue);
  return entries;
}

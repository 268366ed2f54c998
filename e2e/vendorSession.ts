import type { Service } from './harness.ts';

export const COUNTRY_CODE = '+254';

export interface VendorSession {
  phoneNumber: string;
  token: string;
  /** What the app keeps in its storage for this vendor: the stored session record and, if any, the location. */
  storage: Record<string, string>;
  /** Calls the stand-in's REST API as this vendor. */
  api<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T>;
}

interface Options {
  name?: string;
  /** Saves this address for the vendor and stores it as the app's saved location. */
  address?: { formatted: string; latitude: number; longitude: number };
}

/** Signs a vendor in through the service's own sign-in calls, as the app would, and gives its stored session. */
export async function vendorSession(
  service: Service,
  phoneNumber: string,
  options: Options = {},
): Promise<VendorSession> {
  const call = async <T>(path: string, body: unknown, token?: string): Promise<T> => {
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
  };
  const phone = { phone_number: phoneNumber, country_code: COUNTRY_CODE };
  await call('v1/auth/verify-otp', { ...phone, otp: '1234', type: '1', action: '0' });
  const login = await call<{ data: Record<string, unknown> }>('v1/auth/login', {
    ...phone,
    type: '1',
    token: 'e2e-push-token',
    registration: 1,
    user_type: 2,
    country_iso_code: 'KE',
  });
  const token = String(login.data.access_token);
  const updated = await call<{ data: Record<string, unknown> }>(
    'v1/auth/update-profile',
    { name: options.name ?? 'Wanjiru Kamau' },
    token,
  );
  let record: Record<string, unknown> = { ...updated.data, access_token: token };
  const storage: Record<string, string> = {};
  if (options.address) {
    const { formatted, latitude, longitude } = options.address;
    const saved = await call<{ data: Record<string, unknown> }>(
      'v1/auth/add-address',
      {
        address: [
          {
            city: 'Nairobi',
            country: 'Kenya',
            address_type: 'Home',
            formatted_address: formatted,
            additional_info: 'Flat 1',
            latitude,
            longitude,
            is_primary: 1,
            pincode: '00100',
          },
        ],
      },
      token,
    );
    record = { ...record, address: saved.data.address };
    storage.UserLocationData = JSON.stringify({
      lat: latitude,
      lng: longitude,
      current_address: formatted,
      city: 'Nairobi',
      country: 'Kenya',
      postal_code: '00100',
      id: null,
    });
  }
  storage.UserProfileData = JSON.stringify({ data: record, message: 'Login successfully', status_code: 200 });
  return {
    phoneNumber,
    token,
    storage,
    api: (path, body) => call(path, body, token),
  };
}

/** What the service holds for the vendor (development controls). */
export async function vendorSnapshot<T = VendorSnapshot>(service: Service, phoneNumber: string): Promise<T> {
  const query = new URLSearchParams({ country_code: COUNTRY_CODE, phone_number: phoneNumber });
  const answer = await service.dev<T>('GET', `/dev/vendors?${query}`);
  if (answer.status !== 200) throw new Error(`/dev/vendors: ${answer.status}`);
  return answer.body;
}

export interface VendorSnapshot {
  documents: { status: number; reason: string; front_image: string; back_image: string } | null;
  service_ids: number[];
  description: string | null;
  addresses: Record<string, unknown>[];
}

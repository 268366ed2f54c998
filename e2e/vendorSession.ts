import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Service } from './harness.ts';
import { COUNTRY_CODE, callApi, type SavedPlace, saveAddress, signIn, storedLocation } from './session.ts';

export { COUNTRY_CODE };

export interface VendorSession {
  phoneNumber: string;
  token: string;
  /** What the app keeps in its storage for this vendor: the stored session record and, if any, the location. */
  storage: Record<string, string>;
  /** Calls the stand-in's REST API as this vendor. */
  api<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T>;
  /** Uploads a picture file as this vendor; gives the "image_path" the service stored it at. */
  uploadPicture(file: string): Promise<string>;
}

interface Options {
  name?: string;
  /** Saves this address for the vendor and stores it as the app's saved location. */
  address?: SavedPlace;
}

/** A named vendor signed in through the service's own sign-in calls, with its stored session. */
export async function vendorSession(
  service: Service,
  phoneNumber: string,
  options: Options = {},
): Promise<VendorSession> {
  const { token, login } = await signIn(service, phoneNumber);
  const api = <T>(path: string, body?: unknown) => callApi<T>(service, path, body, token);
  const updated = await api<{ data: Record<string, unknown> }>('v1/auth/update-profile', {
    name: options.name ?? 'Wanjiru Kamau',
  });
  let record: Record<string, unknown> = { ...updated.data, access_token: token };
  const storage: Record<string, string> = {};
  if (options.address) {
    const saved = await saveAddress(service, token, options.address);
    record = { ...record, address: saved.address };
    storage.UserLocationData = storedLocation(options.address);
  }
  storage.UserProfileData = JSON.stringify({ ...login, data: record });
  return { phoneNumber, token, storage, api, uploadPicture: (file) => uploadPicture(service, token, file) };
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

async function uploadPicture(service: Service, token: string, file: string): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([readFileSync(file)], { type: 'image/png' }), path.basename(file));
  const response = await fetch(`${service.origin}/api/v1/auth/upload-image`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    body: form,
  });
  const answer = (await response.json()) as { status_code?: number; data?: { image_path?: string } };
  if (answer.status_code !== 200) throw new Error(`v1/auth/upload-image: ${answer.status_code}`);
  return String(answer.data?.image_path);
}

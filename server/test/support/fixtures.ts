/*
 * Supplies test data and HTTP helpers: phone numbers that differ from call to call, a tiny image,
 * and requests the JSON client does not cover, such as multipart forms. uploadPng builds on
 * postForm and returns the path of the image, which a test can then send in another form.
 */
import { randomUUID } from 'node:crypto';
import { type Answer, COUNTRY_CODE, type VendorClient } from './marketplaceClient';

/** A 1x1 PNG. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let nextNumber = 0;

/**
 * A phone number no other test uses. It starts with 71, away from the seeded customers (700…) and the
 * customers that placed orders create (79…).
 */
export function freshPhoneNumber(): string {
  // The counter separates numbers within one process, the last three digits of the process id
  // separate test processes. Process 4321 gets 713210001 from its first call. The length stays at
  // nine digits up to 9,999 calls.
  nextNumber += 1;
  return `71${String(process.pid % 1000).padStart(3, '0')}${String(nextNumber).padStart(4, '0')}`;
}

export function named(phoneNumber: string): { country_code: string; phone_number: string } {
  return { country_code: COUNTRY_CODE, phone_number: phoneNumber };
}

export async function rawJson(
  baseUrl: string,
  path: string,
  init: RequestInit = {},
): Promise<Answer & { headers: Headers; text: string }> {
  const response = await fetch(`${baseUrl}${path}`, init);
  // A response body can be read once, so it is taken as text and parsed afterwards; callers get
  // both forms.
  const text = await response.text();
  let body: Answer['body'];
  try {
    body = JSON.parse(text);
  } catch {
    // An answer that is not JSON does not throw here. NaN matches no expected code, so a check of
    // status_code still fails, while the HTTP status and raw text stay available.
    body = { status_code: Number.NaN, message: '' };
  }
  return { http: response.status, body, headers: response.headers, text };
}

/** Posts a multipart form as the app does, with the vendor's bearer token. */
export async function postForm(
  vendor: VendorClient,
  path: string,
  parts: Record<string, string | { bytes: Buffer; filename: string; type: string }>,
): Promise<Answer> {
  const form = new FormData();
  for (const [key, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, new Blob([value.bytes], { type: value.type }), value.filename);
  }
  // No Content-Type is set, because fetch adds it together with the boundary it generated for this
  // form.
  const response = await fetch(`${vendor.baseUrl}/api/${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${vendor.accessToken}`, 'FCM-Token': vendor.pushToken },
    body: form,
  });
  return { http: response.status, body: (await response.json()) as Answer['body'] };
}

export async function uploadPng(vendor: VendorClient): Promise<string> {
  const answer = await postForm(vendor, 'v1/auth/upload-image', {
    image: { bytes: PNG_BYTES, filename: `${randomUUID()}.png`, type: 'image/png' },
  });
  const data = answer.body.data as { image_path?: string } | undefined;
  // Stops at the failed upload, so that no undefined path travels on into a later request.
  if (answer.http !== 200 || !data?.image_path) throw new Error(`upload-image answered ${answer.http}`);
  return data.image_path;
}

/*
 * Turns rows of users and addresses into the plain objects sent to the vendor's app. The vendor's
 * record embeds its addresses, which are read from the database each time the record is built.
 */
import type { Db } from '../db';
import type { UserRow } from './users';

export interface AddressRow {
  id: number;
  user_id: number;
  address_type: string;
  city: string | null;
  country: string | null;
  formatted_address: string | null;
  additional_info: string;
  latitude: number;
  longitude: number;
  primary_address: number;
  pincode: string | null;
  created_at: string;
}

/**
 * Ordering by id gives a stable list that the addresses_by_user index can serve; a user without
 * addresses gets an empty array.
 */
export function addressesOf(db: Db, userId: number): AddressRow[] {
  return db
    .prepare<[number], AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY id')
    .all(userId);
}

/**
 * Leaves out user_id and created_at, so a column added to the table stays out of answers until it
 * is listed here.
 */
export function addressRecord(row: AddressRow): Record<string, unknown> {
  return {
    id: row.id,
    address_type: row.address_type,
    city: row.city,
    country: row.country,
    formatted_address: row.formatted_address,
    additional_info: row.additional_info,
    latitude: row.latitude,
    longitude: row.longitude,
    primary_address: row.primary_address,
    pincode: row.pincode,
  };
}

/** The vendor as the app stores it; "access_token" only in the login answer. */
export function vendorRecord(db: Db, user: UserRow, accessToken?: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: user.id,
    name: user.name,
    email: user.email,
    phone_number: user.phone_number,
    country_iso_code: user.country_iso_code,
    country_code: user.country_code,
    verified: user.verified,
    status: user.status,
    user_type: user.user_type,
    profile_picture: user.profile_picture,
    address: addressesOf(db, user.id).map(addressRecord),
  };
  // Without a token the key is absent, not null.
  if (accessToken !== undefined) record.access_token = accessToken;
  return record;
}

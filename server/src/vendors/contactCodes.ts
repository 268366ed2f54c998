import { type Db, prepared, type SchemaPart } from '../db';
import { ApiError } from '../http/envelope';
import { normaliseEmail } from './emails';
import { normaliseCountryCode, normalisePhoneNumber } from './users';

/** How long a code sent for an e-mail or phone change can be used. */
export const CONTACT_CODE_TTL_MS = 10 * 60 * 1000;

/** A new e-mail address or phone number of a vendor, as a code is sent to it and the change names it. */
export type Contact =
  { kind: 'email'; email: string } | { kind: 'phone'; countryCode: string; phoneNumber: string };

export const contactCodesSchema: SchemaPart = {
  name: 'contact_codes',
  statements: [
    `CREATE TABLE IF NOT EXISTS contact_codes (
      vendor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      contact TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      PRIMARY KEY (vendor_id, contact)
    )`,
  ],
};

/** The contact in its normal form: "email <address>" or "phone <country code> <number>". */
function contactKey(contact: Contact): string {
  if (contact.kind === 'email') return `email ${normaliseEmail(contact.email)}`;
  const countryCode = normaliseCountryCode(contact.countryCode);
  return `phone ${countryCode} ${normalisePhoneNumber(countryCode, contact.phoneNumber)}`;
}

/** Notes that a code went to `contact` for the vendor; a new code for it starts its lifetime again. */
export function rememberCodeSent(db: Db, vendorId: number, contact: Contact, ttlMs: number): void {
  const now = Date.now();
  prepared(db, 'DELETE FROM contact_codes WHERE vendor_id = ? AND expires_at <= ?').run(vendorId, now);
  prepared(
    db,
    `INSERT INTO contact_codes (vendor_id, contact, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (vendor_id, contact) DO UPDATE SET expires_at = excluded.expires_at`,
  ).run(vendorId, contactKey(contact), now + ttlMs);
}

/** Refuses (400) a change to a contact no code was sent to for this vendor within the code's lifetime. */
export function requireCodeSent(db: Db, vendorId: number, contact: Contact): void {
  const sent = prepared<[number, string], { expires_at: number }>(
    db,
    'SELECT expires_at FROM contact_codes WHERE vendor_id = ? AND contact = ?',
  ).get(vendorId, contactKey(contact));
  if (sent === undefined || sent.expires_at <= Date.now()) {
    const what = contact.kind === 'email' ? 'this email' : 'this phone number';
    throw new ApiError(400, `Please request a code for ${what} first`);
  }
}

/** A code serves one change: once the change is made, the contact needs a new code. */
export function forgetCodeSent(db: Db, vendorId: number, contact: Contact): void {
  prepared(db, 'DELETE FROM contact_codes WHERE vendor_id = ? AND contact = ?').run(
    vendorId,
    contactKey(contact),
  );
}

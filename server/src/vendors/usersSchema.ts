/*
 * Describes the tables for accounts and what belongs to them (access tokens, addresses, push
 * tokens), and fills in a few fixed customers. The `users` statement comes first because the other
 * tables refer to it, and deleting a user cascades to their rows where foreign keys are enforced.
 * `functions` hands over `email_key`, which the e-mail lookup calls inside its SQL.
 */
import type { SchemaPart } from '../db';
import { emailKeyFunction } from './emails';

/**
 * Stored in `users.user_type`; the insert in `seed` writes this 1 as a literal, so the two must
 * change together.
 */
export const USER_TYPE_CUSTOMER = 1;
export const USER_TYPE_VENDOR = 2;

/**
 * These rows bypass the normalising helpers, so each phone must already be the national number
 * without trunk zero or calling code, or a lookup by phone would miss it.
 */
const seededCustomers = [
  { id: 1, name: 'Amina Wanjiru', phone: '700000001', picture: null },
  { id: 2, name: 'Brian Otieno', phone: '700000002', picture: null },
  { id: 3, name: 'Grace Muthoni', phone: '700000003', picture: null },
  { id: 4, name: 'Kevin Kiptoo', phone: '700000004', picture: null },
  { id: 5, name: 'Faith Achieng', phone: '700000005', picture: null },
] as const;

/** Vendors and customers share one id space, so chat and order records can name either side. */
export const usersSchema: SchemaPart = {
  name: 'users',
  functions: emailKeyFunction,
  statements: [
    `CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_type INTEGER NOT NULL,
      country_code TEXT NOT NULL,
      phone_number TEXT NOT NULL,
      country_iso_code TEXT,
      name TEXT NOT NULL DEFAULT '',
      email TEXT,
      profile_picture TEXT,
      is_blocked INTEGER NOT NULL DEFAULT 0,
      verified INTEGER NOT NULL DEFAULT 1,
      status INTEGER NOT NULL DEFAULT 1,
      description TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      UNIQUE (country_code, phone_number)
    )`,
    `CREATE TABLE IF NOT EXISTS access_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      address_type TEXT NOT NULL DEFAULT '',
      city TEXT,
      country TEXT,
      formatted_address TEXT,
      additional_info TEXT NOT NULL DEFAULT '',
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      primary_address INTEGER NOT NULL DEFAULT 0,
      pincode TEXT,
      created_at TEXT NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS addresses_by_user ON addresses (user_id, id)',
    `CREATE TABLE IF NOT EXISTS push_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      updated_at TEXT NOT NULL
    )`,
  ],
  seed(db) {
    // A row whose id or phone number is already taken is skipped, so seeding again neither fails
    // nor overwrites a changed customer.
    const insert = db.prepare(
      `INSERT OR IGNORE INTO users (id, user_type, country_code, phone_number, country_iso_code, name, profile_picture, created_at)
       VALUES (?, 1, '+254', ?, 'KE', ?, ?, ?)`,
    );
    const createdAt = '2026-01-01T08:00:00.000Z';
    for (const customer of seededCustomers) {
      insert.run(customer.id, customer.phone, customer.name, customer.picture, createdAt);
    }
  },
};

import { type Db, prepared } from '../db';
import type { UserRow } from './users';

/** One "@", a dot in the domain, and no white space or control character (NUL, BEL, ESC, DEL, ...). */
export const EMAIL_PATTERN = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u;

/**
 * The one form e-mail addresses are stored and compared in: trimmed, lower case in every script (SQLite's
 * `lower()` folds only ASCII), composed (NFC), so "Ü" typed as one letter or as "U" and its dots match.
 */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase().normalize('NFC');
}

/** `email_key(x)`: `normaliseEmail` inside SQL, so stored addresses are compared in the same form. */
export const emailKeyFunction = {
  email_key: (value: unknown) => (typeof value === 'string' ? normaliseEmail(value) : null),
};

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return prepared<[string], UserRow>(db, 'SELECT * FROM users WHERE email_key(email) = ?').get(
    normaliseEmail(email),
  );
}

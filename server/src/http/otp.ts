import { timingSafeEqual } from 'node:crypto';
import type { Db, SchemaPart } from '../db';
import { hashSecret } from './auth';
import { ApiError } from './envelope';

/** Wrong codes allowed for one number (or vendor) within one window. */
export const MAX_CODE_FAILURES = 5;
export const CODE_FAILURE_WINDOW_MS = 15 * 60 * 1000;

export const codeAttemptsSchema: SchemaPart = {
  name: 'code_failures',
  statements: [
    `CREATE TABLE IF NOT EXISTS code_failures (
      subject TEXT PRIMARY KEY,
      window_started_at INTEGER NOT NULL,
      failures INTEGER NOT NULL
    )`,
  ],
};

function matches(given: string, expected: string): boolean {
  return timingSafeEqual(
    Buffer.from(hashSecret(given.trim()), 'hex'),
    Buffer.from(hashSecret(expected), 'hex'),
  );
}

/**
 * Checks a one-time code for a subject (a phone number, a vendor). After MAX_CODE_FAILURES wrong codes
 * within the window, every code is refused until the window has passed; a right code clears the count.
 */
export function checkOtp(db: Db, subject: string, given: string, expected: string): void {
  const now = Date.now();
  const record = db
    .prepare<[string], { window_started_at: number; failures: number }>(
      'SELECT window_started_at, failures FROM code_failures WHERE subject = ?',
    )
    .get(subject);
  const windowOpen = record !== undefined && record.window_started_at + CODE_FAILURE_WINDOW_MS > now;
  if (windowOpen && record.failures >= MAX_CODE_FAILURES) {
    const minutes = Math.ceil((record.window_started_at + CODE_FAILURE_WINDOW_MS - now) / 60_000);
    throw new ApiError(429, `Too many wrong codes. Please try again in ${minutes} minutes`);
  }
  if (matches(given, expected)) {
    db.prepare('DELETE FROM code_failures WHERE subject = ?').run(subject);
    return;
  }
  db.prepare(
    `INSERT INTO code_failures (subject, window_started_at, failures) VALUES (?, ?, 1)
     ON CONFLICT (subject) DO UPDATE SET
       failures = CASE WHEN window_started_at + ? > ? THEN failures + 1 ELSE 1 END,
       window_started_at = CASE WHEN window_started_at + ? > ? THEN window_started_at ELSE ? END`,
  ).run(subject, now, CODE_FAILURE_WINDOW_MS, now, CODE_FAILURE_WINDOW_MS, now, now);
  throw new ApiError(400, 'Invalid OTP. Please enter the correct code');
}

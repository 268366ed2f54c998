import { hash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { type Db, nowIso, prepared } from '../db';
import { findUserById, type UserRow } from '../vendors/users';
import { USER_TYPE_VENDOR } from '../vendors/usersSchema';
import { ApiError } from './envelope';

/** Tokens are kept only as hashes, so a copy of the database file does not hold live sessions. */
export function hashSecret(secret: string): string {
  return hash('sha256', secret, 'hex');
}

/** Sessions a vendor may hold at once; a sign-in beyond it ends the oldest. */
export const MAX_SESSIONS_PER_VENDOR = 10;

export function issueAccessToken(db: Db, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    prepared(db, 'INSERT INTO access_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      hashSecret(token),
      userId,
      nowIso(),
    );
    prepared(
      db,
      `DELETE FROM access_tokens WHERE user_id = ? AND rowid NOT IN (
         SELECT rowid FROM access_tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
    ).run(userId, userId, MAX_SESSIONS_PER_VENDOR);
  })();
  return token;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

export function revokeAccessToken(db: Db, token: string): void {
  prepared(db, 'DELETE FROM access_tokens WHERE token_hash = ?').run(hashSecret(token));
}

function pushTokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['fcm-token'];
  const token = Array.isArray(header) ? header[0] : header;
  if (token === undefined) return undefined;
  const trimmed = token.trim();
  return trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

/** Stops pushes to the device whose push token the request carries. */
export function forgetPushToken(db: Db, request: FastifyRequest): void {
  const pushToken = pushTokenOf(request);
  if (pushToken) prepared(db, 'DELETE FROM push_tokens WHERE token_hash = ?').run(hashSecret(pushToken));
}

/**
 * A push token nobody holds becomes the vendor's; one another vendor holds stays with that vendor. A known
 * token is only read: every call of the app carries it, and a write on each would cost a disk sync.
 */
function rememberPushToken(db: Db, pushToken: string, userId: number): void {
  const tokenHash = hashSecret(pushToken);
  const known = prepared<[string], { found: number }>(
    db,
    'SELECT 1 AS found FROM push_tokens WHERE token_hash = ?',
  ).get(tokenHash);
  if (known) return;
  prepared(
    db,
    'INSERT INTO push_tokens (token_hash, user_id, updated_at) VALUES (?, ?, ?) ON CONFLICT (token_hash) DO NOTHING',
  ).run(tokenHash, userId, nowIso());
}

/** A sign-in on a device makes its push token the signed-in vendor's, whoever held it before. */
export function bindPushToken(db: Db, request: FastifyRequest, userId: number): void {
  const pushToken = pushTokenOf(request);
  if (!pushToken) return;
  prepared(
    db,
    `INSERT INTO push_tokens (token_hash, user_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (token_hash) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
  ).run(hashSecret(pushToken), userId, nowIso());
}

function sessionOf(db: Db, token: string, sessionTtlMs: number): { user_id: number } | undefined {
  const tokenHash = hashSecret(token);
  const row = prepared<[string], { user_id: number; created_at: string }>(
    db,
    'SELECT user_id, created_at FROM access_tokens WHERE token_hash = ?',
  ).get(tokenHash);
  if (row && Date.parse(row.created_at) + sessionTtlMs <= Date.now()) {
    prepared(db, 'DELETE FROM access_tokens WHERE token_hash = ?').run(tokenHash);
    return undefined;
  }
  return row;
}

/** The signed-in vendor of the request's bearer token, when there is one; nothing is recorded. */
export function sessionVendor(db: Db, request: FastifyRequest, sessionTtlMs: number): UserRow | undefined {
  const token = bearerToken(request);
  const row = token ? sessionOf(db, token, sessionTtlMs) : undefined;
  const vendor = row ? findUserById(db, row.user_id) : undefined;
  return vendor?.user_type === USER_TYPE_VENDOR && !vendor.is_blocked ? vendor : undefined;
}

/**
 * The vendor of the request's bearer token, or an ApiError(401) (also once the session is older than
 * `sessionTtlMs`). Also learns which vendor the request's push token ("FCM-Token") belongs to.
 */
export function requireVendor(db: Db, request: FastifyRequest, sessionTtlMs: number): UserRow {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, 'Unauthenticated');
  const row = sessionOf(db, token, sessionTtlMs);
  const vendor = row ? findUserById(db, row.user_id) : undefined;
  if (!vendor || vendor.user_type !== USER_TYPE_VENDOR) throw new ApiError(401, 'Unauthenticated');
  if (vendor.is_blocked) throw new ApiError(401, 'Your account has been blocked');
  const pushToken = pushTokenOf(request);
  if (pushToken) rememberPushToken(db, pushToken, vendor.id);
  return vendor;
}

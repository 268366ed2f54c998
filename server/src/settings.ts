/*
 * Turns environment variables into one settings object, filling in a default where a variable is
 * unset or empty. readSettings calls the two number readers, which throw on a value they refuse,
 * so no settings object is returned in that case. Relative data and web paths are resolved against
 * repoRoot, not the directory the process was started in.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels above this file's own directory; moving the file to another depth would shift the
 * default data and web paths.
 */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface ServiceSettings {
  port: number;
  host: string;
  otp: string;
  devMode: boolean;
  dataDir: string;
  dbFile: string;
  uploadDir: string;
  webRoot: string;
  publicUrl: string;
  sessionTtlMs: number;
  requestTimeoutMs: number;
  shutdownGraceMs: number;
  /** Push channels one token may hold at once (tabs of one browser share a token). */
  pushChannelsPerToken: number;
  /** Push channels the service holds at once, all tokens together. */
  pushChannels: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEFAULT_PUSH_CHANNEL_LIMITS = { perToken: 8, total: 500 } as const;

function readPort(value: string | undefined): number {
  // An empty text needs this test because Number('') is 0, which the range check accepts.
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${value}"`);
  }
  return port;
}

function readPositiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const result = Number(value);
  // The pattern tests the text itself, as Number would also take 1e3 or 0x10. Zero passes the
  // pattern and is refused by the second test.
  if (!/^\d+$/.test(value) || result < 1) {
    throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  }
  return result;
}

/** The one reader of the environment. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  const port = readPort(env.PORT);
  // An absolute DATA_DIR replaces repoRoot altogether; the database file and the uploads directory
  // both follow it.
  const dataDir = path.resolve(repoRoot, env.DATA_DIR || 'server/data');
  return {
    port,
    host: env.HOST || '127.0.0.1',
    otp: env.MARKETPLACE_OTP || '1234',
    devMode: (env.MARKETPLACE_MODE || 'development') === 'development',
    dataDir,
    dbFile: path.join(dataDir, 'marketplace.sqlite'),
    uploadDir: path.join(dataDir, 'uploads'),
    webRoot: path.resolve(repoRoot, env.WEB_ROOT || 'app/dist'),
    publicUrl: (env.PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    sessionTtlMs: readPositiveInteger('SESSION_TTL_DAYS', env.SESSION_TTL_DAYS, 30) * DAY_MS,
    requestTimeoutMs: readPositiveInteger('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 30_000),
    shutdownGraceMs: readPositiveInteger('SHUTDOWN_GRACE_MS', env.SHUTDOWN_GRACE_MS, 5_000),
    pushChannelsPerToken: readPositiveInteger(
      'PUSH_CHANNELS_PER_TOKEN',
      env.PUSH_CHANNELS_PER_TOKEN,
      DEFAULT_PUSH_CHANNEL_LIMITS.perToken,
    ),
    pushChannels: readPositiveInteger('PUSH_CHANNELS', env.PUSH_CHANNELS, DEFAULT_PUSH_CHANNEL_LIMITS.total),
  };
}

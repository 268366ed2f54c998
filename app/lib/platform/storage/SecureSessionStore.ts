import { type KeyValueStore, SESSION_KEY } from './types';

/** The part of expo-secure-store this store uses. */
export interface SecureValueStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export const SESSION_TOKEN_SECURE_KEY = 'UserProfileData.access_token';

type SessionRecord = { data: Record<string, unknown> } & Record<string, unknown>;

function parseSession(text: string): SessionRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || !isObject(value.data)) return null;
  return value as SessionRecord;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A preference store that keeps the bearer token of the stored session in secure storage and
 * everything else in the plain store. The session text is written with "access_token": null in the
 * plain store and read back with the token put in its place, so a reader gets the record it wrote.
 */
export class SecureSessionStore implements KeyValueStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: SecureValueStore,
  ) {}

  async getItem(key: string): Promise<string | null> {
    const stored = await this.plain.getItem(key);
    if (key !== SESSION_KEY || stored === null) return stored;
    const token = await this.readToken();
    const session = token === null ? null : parseSession(stored);
    if (session === null || (session.data.access_token ?? null) !== null) return stored;
    session.data.access_token = token;
    return JSON.stringify(session);
  }

  async setItem(key: string, value: string): Promise<void> {
    if (key !== SESSION_KEY) return this.plain.setItem(key, value);
    const session = parseSession(value);
    const token = session?.data.access_token;
    if (session === null || typeof token !== 'string' || token === '') {
      await this.secure.deleteItemAsync(SESSION_TOKEN_SECURE_KEY);
      return this.plain.setItem(key, value);
    }
    await this.secure.setItemAsync(SESSION_TOKEN_SECURE_KEY, token);
    session.data.access_token = null;
    await this.plain.setItem(key, JSON.stringify(session));
  }

  async removeItem(key: string): Promise<void> {
    if (key === SESSION_KEY) await this.forgetToken();
    await this.plain.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.forgetToken();
    await this.plain.clear();
  }

  /**
   * Secure storage can refuse to give a value back (on Android a key store that no longer decrypts
   * it, after a restore). The session then reads without its token, and the service's 401 answer
   * signs the vendor out, instead of start-up waiting for ever.
   */
  private async readToken(): Promise<string | null> {
    try {
      return await this.secure.getItemAsync(SESSION_TOKEN_SECURE_KEY);
    } catch (error) {
      console.warn('SecureSessionStore: the session token cannot be read', messageOf(error));
      return null;
    }
  }

  /** A token that cannot be deleted is left behind; the session it belonged to goes all the same. */
  private async forgetToken(): Promise<void> {
    try {
      await this.secure.deleteItemAsync(SESSION_TOKEN_SECURE_KEY);
    } catch (error) {
      console.warn('SecureSessionStore: the session token cannot be deleted', messageOf(error));
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

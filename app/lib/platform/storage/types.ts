/** A persistent store of text values under text keys. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}

/** The stored session record; on phones its bearer token lives in the platform's secure storage. */
export const SESSION_KEY = 'UserProfileData';

/** Where the browser keeps its generated device id; clearing the store leaves it in place. */
export const BROWSER_DEVICE_ID_KEY = 'TendariDeviceId';

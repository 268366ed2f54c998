/*
 * Wraps the synchronous `localStorage` calls in async methods, so an error they throw reaches the
 * caller as a rejected promise.
 */
import { BROWSER_DEVICE_ID_KEY, type KeyValueStore } from './types';

/** The browser keeps every value, the session token included, in its local storage. */
class BrowserKeyValueStore implements KeyValueStore {
  async getItem(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    localStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    // Collects the keys before removing any, because a removal can shift the rest: dropping a from
    // a, b, c could put b at index 0, already passed.
    const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i));
    for (const key of keys) {
      if (key !== null && key !== BROWSER_DEVICE_ID_KEY) localStorage.removeItem(key);
    }
  }
}

export const keyValueStore: KeyValueStore = new BrowserKeyValueStore();

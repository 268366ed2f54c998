/*
 * Keeps values in a map that tests can read or fill directly through `entries`, while the async
 * methods answer as promises, with null for an absent key.
 */
import type { KeyValueStore } from './types';

/** An in-memory store for tests. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

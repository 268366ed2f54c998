import { keyValueStore } from '../../../platform/storage';
import type { KeyValueStore } from '../../../platform/storage/types';
import type { CurrentLocation } from '../model/CurrentLocation';
import { decodeJson, type JsonMap, type JsonValue } from '../model/JsonReader';

interface StorableRecord {
  toMap(): JsonMap;
}

/** Writes, reads and clears the preference store. */
export class SharedPrefUtils {
  private static shared: SharedPrefUtils | null = null;

  static get instance(): SharedPrefUtils {
    SharedPrefUtils.shared ??= new SharedPrefUtils(keyValueStore);
    return SharedPrefUtils.shared;
  }

  constructor(private readonly store: KeyValueStore) {}

  /** Stores the record's JSON form under the key; yields whether the store accepted it. */
  saveObject(record: StorableRecord, key: string): Promise<boolean> {
    return this.setString(JSON.stringify(record.toMap()), key);
  }

  saveLocationObject(location: CurrentLocation, key: string): Promise<boolean> {
    return this.saveObject(location, key);
  }

  async setString(text: string, key: string): Promise<boolean> {
    try {
      await this.store.setItem(key, text);
      return true;
    } catch (error) {
      console.warn(`SharedPrefUtils: could not store "${key}"`, error);
      return false;
    }
  }

  /** The decoded JSON under the key; null when the key is missing or empty. Text that is not JSON throws. */
  async getObject(key: string): Promise<JsonValue | null> {
    const text = await this.store.getItem(key);
    return text === null || text === '' ? null : decodeJson(text);
  }

  /** Removes every key of the store; yields whether the store did it. */
  async clearPref(): Promise<boolean> {
    try {
      await this.store.clear();
      return true;
    } catch (error) {
      console.warn('SharedPrefUtils: could not clear the store', error);
      return false;
    }
  }
}

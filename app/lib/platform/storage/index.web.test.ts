/*
 * Runs the browser store against a map-backed `localStorage` put on the global object, so a test
 * can compare what the store returns with what was written. Both tests share that one storage, and
 * nothing empties it between them.
 */
import { BROWSER_DEVICE_ID_KEY, type KeyValueStore } from './types';

/** The part of the Web Storage interface the browser store uses, over a map. */
class MemoryWebStorage {
  private readonly values = new Map<string, string>();
  get length() {
    return this.values.size;
  }
  key(index: number) {
    // Keys come in insertion order, so removing one moves the later ones down an index; past the
    // end the answer is null.
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, String(value));
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
}

const webStorage = new MemoryWebStorage();
Object.defineProperty(globalThis, 'localStorage', { value: webStorage, configurable: true });
const { keyValueStore } = jest.requireActual<{ keyValueStore: KeyValueStore }>('./index.web');

describe('browser preference store', () => {
  it('keeps the whole session, token included, in local storage', async () => {
    const text = '{"data":{"access_token":"bearer-xyz"}}';
    await keyValueStore.setItem('UserProfileData', text);
    expect(webStorage.getItem('UserProfileData')).toBe(text);
    expect(await keyValueStore.getItem('UserProfileData')).toBe(text);
    expect(await keyValueStore.getItem('UserLocationData')).toBeNull();
  });

  it('clears every preference but keeps the browser device id', async () => {
    webStorage.setItem(BROWSER_DEVICE_ID_KEY, 'device-1');
    for (const key of ['UserProfileData', 'UserLocationData', 'FcmToken'])
      await keyValueStore.setItem(key, 'x');
    await keyValueStore.clear();
    // The loop overwrote the session left by the first test, so three preferences and the device
    // id were stored before the clear.
    expect(webStorage.length).toBe(1);
    expect(webStorage.getItem(BROWSER_DEVICE_ID_KEY)).toBe('device-1');
  });
});

/*
 * Checks how the phone's preference store splits a session between two places: the access token
 * goes to secure storage and the rest to AsyncStorage, while a reader gets back the text that was
 * written. The first group runs the real store over in-memory mocks of both libraries. The second
 * builds a SecureSessionStore by hand with secure operations that reject, to show that reading and
 * removing a session still complete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { InMemoryKeyValueStore } from './fake';
import { SESSION_TOKEN_SECURE_KEY, SecureSessionStore, type SecureValueStore } from './SecureSessionStore';
import type { KeyValueStore } from './types';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Jest hoists this call above the imports, so the map is created inside the factory and exposed as
// an extra export for the tests to inspect.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  };
});

const secureValues = (SecureStore as unknown as { values: Map<string, string> }).values;
/**
 * requireActual loads the real store module even if a mock is registered for it.
 */
const { keyValueStore } = jest.requireActual<{ keyValueStore: KeyValueStore }>('./index');

/**
 * Whole texts can be compared because replacing the token keeps its position among the keys, and
 * JSON.stringify writes keys in insertion order.
 */
const session = (accessToken: string | null) =>
  JSON.stringify({
    data: { id: 9, name: 'Kamau', address: null, access_token: accessToken },
    message: 'ok',
    status_code: 200,
  });

// Both mocks live as long as the module does, so each is emptied to keep one test's session out of
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureValues.clear();
});

describe('phone preference store', () => {
  it('keeps the session token in secure storage only and gives the same text back', async () => {
    await keyValueStore.setItem('UserProfileData', session('bearer-xyz'));
    expect(secureValues.get(SESSION_TOKEN_SECURE_KEY)).toBe('bearer-xyz');
    // The plain copy keeps the access_token key with null in it, which is the gap getItem fills
    // from secure storage.
    expect(await AsyncStorage.getItem('UserProfileData')).toBe(session(null));
    expect(await keyValueStore.getItem('UserProfileData')).toBe(session('bearer-xyz'));
  });

  it.each([
    ['no token', session(null)],
    ['an empty token', session('')],
    ['a text that is not a session', 'not json'],
  ])('stores a session with %s as it is and forgets an earlier token', async (_, text) => {
    // Stores a real token first, so that an empty secure map afterwards proves the second write
    // deleted it. A leftover token would be merged into the later session, whose own token is
    // null.
    await keyValueStore.setItem('UserProfileData', session('old-token'));
    await keyValueStore.setItem('UserProfileData', text);
    expect(secureValues.size).toBe(0);
    expect(await keyValueStore.getItem('UserProfileData')).toBe(text);
  });

  it('keeps every other key in the plain store unchanged', async () => {
    // The value has an access_token member on purpose: the key decides whether a token is taken
    // out, not the content.
    await keyValueStore.setItem('UserLocationData', '{"lat":1,"access_token":"not-a-session"}');
    expect(secureValues.size).toBe(0);
    expect(await keyValueStore.getItem('UserLocationData')).toBe('{"lat":1,"access_token":"not-a-session"}');
  });

  it.each([
    ['clearing the store', () => keyValueStore.clear()],
    ['removing the session', () => keyValueStore.removeItem('UserProfileData')],
  ])('removes the token together with the session when %s', async (_, remove) => {
    await keyValueStore.setItem('UserProfileData', session('bearer-xyz'));
    await remove();
    expect(secureValues.size).toBe(0);
    expect(await keyValueStore.getItem('UserProfileData')).toBeNull();
  });

  it('clears every key', async () => {
    await keyValueStore.setItem('UserLocationData', '{}');
    await keyValueStore.setItem('FcmToken', 'push-1');
    await keyValueStore.clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('phone preference store when secure storage fails', () => {
  // Returns an operation that rejects when called, not when the fake is built.
  const failing = (operation: string) => async () => {
    throw new Error(`${operation} failed`);
  };

  // The defaults describe working secure storage that holds a token; the spread comes last so that
  // a test replaces just the operation it wants to fail.
  function storeWith(secure: Partial<SecureValueStore>) {
    const plain = new InMemoryKeyValueStore();
    const store = new SecureSessionStore(plain, {
      getItemAsync: async () => 'bearer-xyz',
      setItemAsync: async () => {},
      deleteItemAsync: async () => {},
      ...secure,
    });
    return { plain, store };
  }

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('reads the session without its token when the token cannot be read', async () => {
    const { plain, store } = storeWith({ getItemAsync: failing('reading') });
    // Writes straight to the plain store, leaving the state a normal session write would: the
    // record there with a null token.
    await plain.setItem('UserProfileData', session(null));
    await expect(store.getItem('UserProfileData')).resolves.toBe(session(null));
  });

  it.each([
    ['clearing the store', (store: KeyValueStore) => store.clear()],
    ['removing the session', (store: KeyValueStore) => store.removeItem('UserProfileData')],
  ])('still removes the session when %s cannot delete the token', async (_, remove) => {
    const { plain, store } = storeWith({ deleteItemAsync: failing('deleting') });
    await plain.setItem('UserProfileData', session(null));
    // The token is deleted before the plain entry, so the failure has to be swallowed for the
    // removal of the session to be reached at all.
    await remove(store);
    expect(plain.entries.has('UserProfileData')).toBe(false);
  });
});

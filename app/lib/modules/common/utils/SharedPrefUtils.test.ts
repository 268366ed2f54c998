/*
 * Checks the write side (SharedPrefUtils) and the read side (FetchPrefsUtils) of the preferences
 * together, over the app's own key-value store. Records go in through saveObject or
 * saveLocationObject and must come back equal, while broken text is put in with setString. Both
 * helpers are shared instances over one store, so each test depends on the clearing that runs
 * before it.
 */
import { keyValueStore } from '../../../platform/storage';
import { Address } from '../model/Address';
import { AuthResponseModel } from '../model/AuthResponseModel';
import { CurrentLocation } from '../model/CurrentLocation';
import { JsonParseError } from '../model/JsonReader';
import { UserData } from '../model/UserData';
import { FetchPrefsUtils } from './FetchPrefsUtils';
import { PrefKeys } from './PrefKeys';
import { SharedPrefUtils } from './SharedPrefUtils';

const prefs = SharedPrefUtils.instance;
const fetchPrefs = FetchPrefsUtils.instance;

/**
 * Builds a new record on every call, so a test may change its copy and still compare with an
 * untouched one.
 */
const session = () =>
  new AuthResponseModel({
    statusCode: 200,
    message: 'Logged in',
    data: new UserData({
      id: 7,
      name: 'Wanjiru',
      phoneNumber: '712345678',
      address: [new Address({ id: 3, latitude: -1.29, longitude: 36.82, primaryAddress: 1 })],
      accessToken: 'token-abc',
    }),
  });

// The promise is returned, so Jest waits for the clearing to finish before the test starts.
beforeEach(() => prefs.clearPref());

describe('SharedPrefUtils', () => {
  it.each([
    ['a missing key', null],
    ['an empty text', ''],
  ])('reads %s as null', async (_, stored) => {
    // For the missing key nothing is written, and the case rests on the store having just been
    // cleared.
    if (stored !== null) await prefs.setString(stored, PrefKeys.userProfileData);
    await expect(prefs.getObject(PrefKeys.userProfileData)).resolves.toBeNull();
  });

  it('stores a record as the JSON text of its map and reads the decoded value back', async () => {
    await expect(prefs.saveObject(session(), PrefKeys.userProfileData)).resolves.toBe(true);
    // getObject yields plain decoded JSON and not a record, hence the comparison with toMap().
    await expect(prefs.getObject(PrefKeys.userProfileData)).resolves.toEqual(session().toMap());
  });

  it('stores a plain text unchanged', async () => {
    await prefs.setString('push-token-1', PrefKeys.fcmToken);
    // Read from the store itself, because getObject would try to decode the token as JSON and
    // throw.
    await expect(keyValueStore.getItem(PrefKeys.fcmToken)).resolves.toBe('push-token-1');
  });

  it('reports a store that refuses the write or the clearing as false', async () => {
    // A function and not a ready promise, so a rejection comes into being when the store method is
    // called and is caught there.
    const disk = () => Promise.reject(new Error('disk full'));
    // A separate instance with its own store leaves the shared one usable, as the last expectation
    // of this test confirms.
    const refusing = new SharedPrefUtils({
      getItem: async () => null,
      setItem: disk,
      removeItem: disk,
      clear: disk,
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(refusing.setString('x', PrefKeys.fcmToken)).resolves.toBe(false);
    await expect(refusing.saveObject(session(), PrefKeys.userProfileData)).resolves.toBe(false);
    await expect(refusing.clearPref()).resolves.toBe(false);
    await expect(prefs.clearPref()).resolves.toBe(true);
  });
});

describe('FetchPrefsUtils', () => {
  it('reads back the stored session and location as records', async () => {
    const location = new CurrentLocation({ lat: -1.3, lng: 36.8, city: 'Nairobi', id: '3' });
    await prefs.saveObject(session(), PrefKeys.userProfileData);
    await prefs.saveLocationObject(location, PrefKeys.userLocationData);
    await expect(fetchPrefs.getAuthResponseModel()).resolves.toEqual(session());
    await expect(fetchPrefs.getCurrentLocationModel()).resolves.toEqual(location);
  });

  it('reads nothing after the store is cleared, push token included', async () => {
    await prefs.saveObject(session(), PrefKeys.userProfileData);
    await prefs.saveLocationObject(new CurrentLocation({ lat: 1 }), PrefKeys.userLocationData);
    await prefs.setString('push-token-1', PrefKeys.fcmToken);
    await prefs.clearPref();
    await expect(fetchPrefs.getAuthResponseModel()).resolves.toBeNull();
    await expect(fetchPrefs.getCurrentLocationModel()).resolves.toBeNull();
    // A token still in the store would make this reject, since it is not JSON; null therefore
    // shows that the key is gone.
    await expect(prefs.getObject(PrefKeys.fcmToken)).resolves.toBeNull();
  });

  it('writes a null address list as "address": null and reads it back as null, not as an empty list', async () => {
    const record = session();
    if (record.data) record.data.address = null;
    await prefs.saveObject(record, PrefKeys.userProfileData);
    const stored = (await prefs.getObject(PrefKeys.userProfileData)) as { data: Record<string, unknown> };
    // Looks at the stored form itself: JSON.stringify leaves out undefined properties but writes
    // null ones, so the key must be present with null.
    expect(stored.data).toHaveProperty('address', null);
    expect((await fetchPrefs.getAuthResponseModel())?.data?.address).toBeNull();
  });

  // The first text fails to parse. The other three are valid JSON, so their error has to come from
  // checking the shape of the decoded value.
  it.each([
    ['not JSON', '{"data": '],
    ['a JSON array', '[1, 2]'],
    ['a name of the wrong type', '{"data": {"name": 5}}'],
    ['an address that is not an object', '{"data": {"address": ["Nairobi"]}}'],
  ])('fails with a JsonParseError when the stored session is %s', async (_, text) => {
    await prefs.setString(text, PrefKeys.userProfileData);
    await expect(fetchPrefs.getAuthResponseModel()).rejects.toBeInstanceOf(JsonParseError);
  });
});

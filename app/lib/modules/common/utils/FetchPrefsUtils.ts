/*
 * Turns records kept in the preferences back into model objects. Each getter pairs a storage key
 * with a `fromMap` parser, and `read` does the shared work: load the value, check that it is a
 * map, then parse it.
 */
import { AuthResponseModel } from '../model/AuthResponseModel';
import { CurrentLocation } from '../model/CurrentLocation';
import { asJsonMap, type JsonMap } from '../model/JsonReader';
import { PrefKeys } from './PrefKeys';
import { SharedPrefUtils } from './SharedPrefUtils';

/** Reads the stored records back; a stored text of the wrong shape throws a JsonParseError. */
export class FetchPrefsUtils {
  private static shared: FetchPrefsUtils | null = null;

  static get instance(): FetchPrefsUtils {
    FetchPrefsUtils.shared ??= new FetchPrefsUtils(SharedPrefUtils.instance);
    return FetchPrefsUtils.shared;
  }

  constructor(private readonly prefs: SharedPrefUtils) {}

  getAuthResponseModel(): Promise<AuthResponseModel | null> {
    // `fromMap` is handed over unbound here, so it must not rely on `this`.
    return this.read(PrefKeys.userProfileData, AuthResponseModel.fromMap);
  }

  getCurrentLocationModel(): Promise<CurrentLocation | null> {
    return this.read(PrefKeys.userLocationData, CurrentLocation.fromMap);
  }

  private async read<T>(key: string, fromMap: (map: JsonMap) => T): Promise<T | null> {
    const value = await this.prefs.getObject(key);
    // Null is answered before the shape check, so an absent record is not reported as a malformed
    // one.
    return value === null ? null : fromMap(asJsonMap(value, key));
  }
}

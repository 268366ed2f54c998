/*
 * Checks which settings page the phone service opens on each system, and that a failure to open
 * becomes false. The tests switch `Platform.OS` and spy on `Linking`, which works because the
 * service reads both at each call.
 */
import { Linking, Platform } from 'react-native';
import { geolocation } from './index';

describe('the phone location service: settings pages', () => {
  // `Platform` is shared by all tests here, so the real value is kept and put back after each one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it('opens the location settings on Android and the app settings for the permission', async () => {
    Platform.OS = 'android';
    // `spyOn` returns an existing mock if the method is already mocked; clearing it drops earlier
    // calls, so the exact counts below hold.
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockClear().mockResolvedValue(undefined);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
    await expect(geolocation.openLocationSettings()).resolves.toBe(true);
    expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    await expect(geolocation.openPermissionSettings()).resolves.toBe(true);
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('opens the settings on iOS for both', async () => {
    Platform.OS = 'ios';
    const openSettings = jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
    await geolocation.openLocationSettings();
    await geolocation.openPermissionSettings();
    expect(openSettings).toHaveBeenCalledTimes(2);
  });

  it('yields false when the settings page cannot be opened', async () => {
    Platform.OS = 'android';
    jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('No activity'));
    await expect(geolocation.openLocationSettings()).resolves.toBe(false);
  });
});

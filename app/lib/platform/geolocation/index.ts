/*
 * Picks the settings page for each phone system and turns the outcome of opening it into a
 * boolean.
 */
import { Linking, Platform } from 'react-native';
import { ExpoGeolocation } from './ExpoGeolocation';
import type { Geolocation } from './types';

/**
 * Takes a function so that the call itself runs inside the try. True means the page was opened,
 * not that the user changed anything.
 */
async function opened(open: () => Promise<void>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    return false;
  }
}

/** Phones: expo-location with the system's own settings pages. */
class PhoneGeolocation extends ExpoGeolocation {
  openLocationSettings(): Promise<boolean> {
    if (Platform.OS === 'android') {
      return opened(() => Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS'));
    }
    return opened(() => Linking.openSettings());
  }

  openPermissionSettings(): Promise<boolean> {
    return Platform.OS === 'ios' ? this.openLocationSettings() : opened(() => Linking.openSettings());
  }
}

export const geolocation: Geolocation = new PhoneGeolocation();

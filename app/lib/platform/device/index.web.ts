import Constants from 'expo-constants';
import { BROWSER_DEVICE_ID_KEY } from '../storage/types';
import { currentTimeZone } from './timeZone';
import type { DeviceInfo } from './types';

/** The browser has no device id of its own: one is generated once and kept in local storage. */
function browserDeviceId(): string {
  const stored = localStorage.getItem(BROWSER_DEVICE_ID_KEY);
  if (stored) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const generated = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  localStorage.setItem(BROWSER_DEVICE_ID_KEY, generated);
  return generated;
}

export const deviceInfo: DeviceInfo = {
  appVersion: () => Constants.expoConfig?.version ?? '',
  buildNumber: () =>
    String((Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber ?? ''),
  platformCode: () => '',
  deviceId: async () => browserDeviceId(),
  timeZone: currentTimeZone,
};

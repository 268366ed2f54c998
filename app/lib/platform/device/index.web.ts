import Constants from 'expo-constants';
import { BROWSER_DEVICE_ID_KEY } from '../storage/types';
import { currentTimeZone } from './timeZone';
import type { DeviceInfo } from './types';

/** The id of this run when local storage refuses to keep one. */
let unstoredId: string | null = null;

function generatedId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser has no device id of its own: one is generated once and kept in local storage. A storage
 * that refuses reads or writes (a private window, a full quota) leaves the id for this run only.
 */
function browserDeviceId(): string {
  try {
    const stored = localStorage.getItem(BROWSER_DEVICE_ID_KEY);
    if (stored) return stored;
    const generated = unstoredId ?? generatedId();
    localStorage.setItem(BROWSER_DEVICE_ID_KEY, generated);
    return generated;
  } catch (error) {
    console.warn('The device id cannot be kept in local storage', error);
    unstoredId ??= generatedId();
    return unstoredId;
  }
}

export const deviceInfo: DeviceInfo = {
  appVersion: () => Constants.expoConfig?.version ?? '',
  buildNumber: () =>
    String((Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber ?? ''),
  platformCode: () => '',
  deviceId: async () => browserDeviceId(),
  timeZone: currentTimeZone,
};

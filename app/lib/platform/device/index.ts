/*
 * Reads the device facts from the installed app and the operating system. A missing version, build
 * number or iOS identifier becomes an empty string, as do the id and platform code on any other
 * system.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { currentTimeZone } from './timeZone';
import type { DeviceInfo } from './types';

async function nativeDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  return '';
}

export const deviceInfo: DeviceInfo = {
  appVersion: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
  platformCode: () => (Platform.OS === 'android' ? '0' : Platform.OS === 'ios' ? '1' : ''),
  deviceId: nativeDeviceId,
  timeZone: currentTimeZone,
};

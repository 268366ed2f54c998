/*
 * Checks the phone's device facts against a mocked expo-application, switching the platform per
 * test to reach the Android and iOS branches.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import { deviceInfo } from './index';

// Jest hoists this mock above the imports, so `deviceInfo` is loaded with these fixed values.
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '2.3.0',
  nativeBuildVersion: '41',
  getAndroidId: jest.fn(() => 'android-id-7'),
  getIosIdForVendorAsync: jest.fn(async () => 'ios-vendor-id-7'),
}));

/**
 * The replaced value lasts until `restoreAllMocks` runs after each test, so one test's platform
 * doesn't leak into the next.
 */
const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

describe('the phone device facts', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads the version and build number from the installed app', () => {
    expect(deviceInfo.appVersion()).toBe('2.3.0');
    expect(deviceInfo.buildNumber()).toBe('41');
  });

  it.each([
    ['android', '0', 'android-id-7'],
    ['ios', '1', 'ios-vendor-id-7'],
  ] as const)('on %s sends platform code %s and the platform device id', async (os, code, id) => {
    onPlatform(os);
    expect(deviceInfo.platformCode()).toBe(code);
    await expect(deviceInfo.deviceId()).resolves.toBe(id);
  });

  it('sends an empty id when iOS has no identifier for this vendor yet', async () => {
    onPlatform('ios');
    // Applies to a single call, and null must come out as an empty string.
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
    await expect(deviceInfo.deviceId()).resolves.toBe('');
  });
});

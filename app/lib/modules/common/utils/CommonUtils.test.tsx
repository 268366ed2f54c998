/*
 * Checks how `CommonUtils` sizes by the window, passes on the device id, and picks an API key and
 * a notification type code per platform. The platform, the settings and the window size are
 * replaced for one test at a time and put back after it, so no case sees another's values.
 */
import { Dimensions, Platform } from 'react-native';
import { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';
import { deviceInfo } from '../../../platform/device';
import { Settings } from '../app_config/Settings';
import { CommonUtils } from './CommonUtils';

const utils = CommonUtils.instance;

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

// Also undoes `jest.replaceProperty`, so the platform and the keys return to their real values.
afterEach(() => jest.restoreAllMocks());

describe('CommonUtils', () => {
  it('sizes by percentages of the window width or height', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
    // Width is the default base: 15% of 400 is 60. Passing false below switches to height: 9% of
    // 800 is 72.
    expect(utils.getPercentageSize(15)).toBe(60);
    expect(utils.getPercentageSize(9, false)).toBe(72);
  });

  it('takes the device id from the device service', async () => {
    jest.spyOn(deviceInfo, 'deviceId').mockResolvedValue('android-id-42');
    await expect(utils.getDeviceID()).resolves.toBe('android-id-42');
  });

  describe('per platform', () => {
    const androidKey = `A${'a'.repeat(38)}`;
    const iosKey = `I${'i'.repeat(38)}`;
    // The two codes differ so that the result shows which one was read: 15 inside `data` on
    // Android and web, 16 at the top level on iOS.
    const pushModel = NotificationPushModel.fromMap({
      data: { notification_type: '15' },
      notification_type: '16',
    });

    beforeEach(() => {
      jest.replaceProperty(Settings, 'googleApiKeyAndroid', androidKey);
      jest.replaceProperty(Settings, 'googleApiKeyIos', iosKey);
      jest.replaceProperty(Settings, 'googleApiKeyWeb', 'browser-key');
    });

    // The windows row gets null and "" although the keys are set and the message carries both
    // codes.
    it.each([
      ['android', androidKey, '15'],
      ['ios', iosKey, '16'],
      ['web', 'browser-key', '15'],
      ['windows', null, ''],
    ] as const)('on %s uses key %p and reads type code %p', (os, key, typeCode) => {
      onPlatform(os);
      expect(utils.getAPIKEY()).toBe(key);
      expect(utils.getNotificationType(pushModel)).toBe(typeCode);
    });

    // Covers both a null message and one whose `data` has other fields but no code.
    it.each(['android', 'ios', 'web'] as const)('on %s reads "" from a message without a type code', (os) => {
      onPlatform(os);
      expect(utils.getNotificationType(null)).toBe('');
      expect(utils.getNotificationType(NotificationPushModel.fromMap({ data: { title: 'New order' } }))).toBe(
        '',
      );
    });

    it('has no key where the setting is empty', () => {
      onPlatform('android');
      jest.replaceProperty(Settings, 'googleApiKeyAndroid', null);
      expect(utils.getAPIKEY()).toBeNull();
    });
  });
});

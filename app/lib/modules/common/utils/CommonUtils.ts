import { Dimensions, Keyboard, Platform } from 'react-native';
import type {
  NotificationPushModel,
  PushMessageSide,
} from '@/modules/common/model/push/NotificationPushModel';
import { deviceInfo } from '../../../platform/device';
import { Settings } from '../app_config/Settings';

/** Screen, keyboard, device and platform helpers; the one place besides the platform adapters that asks which platform runs. */
export class CommonUtils {
  private static shared: CommonUtils | undefined;

  static get instance(): CommonUtils {
    CommonUtils.shared ??= new CommonUtils();
    return CommonUtils.shared;
  }

  /** `percent` of the window's width (or of its height when `ofWidth` is false). */
  getPercentageSize(percent: number, ofWidth = true): number {
    const window = Dimensions.get('window');
    return ((ofWidth ? window.width : window.height) * percent) / 100;
  }

  hideKeyboard(): void {
    Keyboard.dismiss();
  }

  /** The Android ID, the iOS identifier-for-vendor, or the browser's own generated id. */
  getDeviceID(): Promise<string> {
    return deviceInfo.deviceId();
  }

  /** The Google API key of this platform; null where none is configured. */
  getAPIKEY(): string | null {
    switch (Platform.OS) {
      case 'android':
        return Settings.googleApiKeyAndroid;
      case 'ios':
        return Settings.googleApiKeyIos;
      case 'web':
        return Settings.googleApiKeyWeb;
      default:
        return null;
    }
  }

  /** Where push messages carry their texts and type code; the browser's push channel speaks the Android shape. */
  pushMessageSide(): PushMessageSide | null {
    switch (Platform.OS) {
      case 'android':
      case 'web':
        return 'android';
      case 'ios':
        return 'ios';
      default:
        return null;
    }
  }

  /** The type code of a push message; "" when it has none or the platform receives no pushes. */
  getNotificationType(pushModel: NotificationPushModel | null | undefined): string {
    const side = this.pushMessageSide();
    return side === null ? '' : (pushModel?.typeCode(side) ?? '');
  }

  /** iOS apps read iOS-only settings (the iOS store link, the iOS version); every other platform the Android ones. */
  isIos(): boolean {
    return Platform.OS === 'ios';
  }

  /** The browser build, as against a phone's. */
  isBrowser(): boolean {
    return Platform.OS === 'web';
  }

  /** Animations run on the native driver everywhere but in the browser, which has none. */
  usesNativeAnimationDriver(): boolean {
    return Platform.OS !== 'web';
  }
}

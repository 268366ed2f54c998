import { Platform } from 'react-native';
import { ExpoLocalNotifications } from './ExpoLocalNotifications';
import { FirebasePushMessaging } from './FirebasePushMessaging';
import type { LocalNotifications, PushService } from './types';

/** Phones: Firebase Cloud Messaging, loaded on first use so that builds without it still start. */
export const pushService: PushService = new FirebasePushMessaging(
  Platform.OS === 'ios' ? 'ios' : 'android',
  () => import('@react-native-firebase/messaging'),
);

export const localNotifications: LocalNotifications = new ExpoLocalNotifications();

export const initPushService: PushService['initPushService'] = () => pushService.initPushService();

export const getPushToken: PushService['getPushToken'] = () => pushService.getPushToken();

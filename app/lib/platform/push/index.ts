/*
 * Creates the app's single push service and single local-notification service at import, treating
 * every platform other than iOS as Android, and exports functions that forward to the push
 * service.
 */
import { Platform } from 'react-native';
import { ExpoLocalNotifications } from './ExpoLocalNotifications';
import { FirebasePushMessaging } from './FirebasePushMessaging';
import type { LocalNotifications, PushService } from './types';

// Both native modules load on first use: a build or test run without them still starts.
export const pushService: PushService = new FirebasePushMessaging(
  Platform.OS === 'ios' ? 'ios' : 'android',
  () => import('@react-native-firebase/messaging'),
);

export const localNotifications: LocalNotifications = new ExpoLocalNotifications(
  () => import('expo-notifications'),
);

export const initPushService: PushService['initPushService'] = () => pushService.initPushService();

/**
 * Gives null rather than rejecting when the messaging module cannot load or yields no token.
 */
export const getPushToken: PushService['getPushToken'] = () => pushService.getPushToken();

export const pushTokenPresented: PushService['tokenPresented'] = () => pushService.tokenPresented();

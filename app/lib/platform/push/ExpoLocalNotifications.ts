/*
 * Posts local notifications on phones and passes taps back to the app's handlers. The
 * notifications module is loaded on first use through the function given to the constructor, and
 * later calls share that load. The permission is asked for at different moments: on iOS inside
 * `initialise`, on Android in `requestPostPermission`. On Android `show` also makes sure the
 * channel exists before it posts.
 */
import { Platform } from 'react-native';
import { ANDROID_CHANNEL } from './androidChannel';
import type { LocalNotificationContent, LocalNotificationHandlers, LocalNotifications } from './types';

type NotificationsModule = typeof import('expo-notifications');

/** Phones: expo-notifications, presenting alert, sound and badge while the app is in the foreground. */
export class ExpoLocalNotifications implements LocalNotifications {
  /**
   * Holds the promise rather than the module, so calls that overlap while it is loading share one
   * load.
   */
  private loaded: Promise<NotificationsModule> | null = null;

  constructor(private readonly load: () => Promise<NotificationsModule>) {}

  async initialise(handlers: LocalNotificationHandlers): Promise<void> {
    const Notifications = await this.module();
    // Without a handler expo-notifications does not present a notification that arrives while the
    // app is in the foreground.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'ios') {
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });
      Notifications.addNotificationReceivedListener((notification) =>
        handlers.onReceivedInForeground(notification),
      );
    }
    // Listeners add up and are not removed here, so `initialise` is meant to run once; a second
    // run would report each tap twice.
    Notifications.addNotificationResponseReceivedListener((response) => handlers.onTap(response));
  }

  async requestPostPermission(): Promise<void> {
    if (Platform.OS !== 'android') return;
    const Notifications = await this.module();
    await Notifications.requestPermissionsAsync();
  }

  async show({ id, title, body }: LocalNotificationContent): Promise<void> {
    const Notifications = await this.module();
    const onAndroid = Platform.OS === 'android';
    if (onAndroid) await this.ensureAndroidChannel(Notifications);
    // A missing title or body is left out of the content: id 4 with only a body gives identifier
    // '4' and no `title` key.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        ...(title === undefined ? {} : { title }),
        ...(body === undefined ? {} : { body }),
        ...(onAndroid ? { priority: Notifications.AndroidNotificationPriority.HIGH } : {}),
      },
      trigger: onAndroid ? { channelId: ANDROID_CHANNEL.id } : null,
    });
  }

  private async ensureAndroidChannel(Notifications: NotificationsModule): Promise<void> {
    // An existing channel is left alone, because Android does not let an app raise a channel's
    // importance after creating it.
    if (await Notifications.getNotificationChannelAsync(ANDROID_CHANNEL.id)) return;
    await Notifications.setNotificationChannelAsync(ANDROID_CHANNEL.id, {
      name: ANDROID_CHANNEL.name,
      description: ANDROID_CHANNEL.description,
      importance: Notifications.AndroidImportance.MAX,
    });
  }

  private module(): Promise<NotificationsModule> {
    this.loaded ??= this.load();
    return this.loaded;
  }
}

import type { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';

/** A screen that reloads its data on push messages while it exists. */
export interface PushReceived {
  /** `notificationPushModel` is null when the message only brought the app to the front. */
  onMessageReceived(notificationPushModel?: NotificationPushModel | null): void;
}

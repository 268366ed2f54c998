import type { AppConfigData } from '../common/app_config/AppConfig';
import type { JsonMap } from '../common/model/JsonReader';

/** Notifications come in pages of this many. */
export const NOTIFICATIONS_PER_PAGE = 20;

/** The REST calls of the notification list and the unread badge; each yields the answer envelope or null. */
export class NotificationProvider {
  fetchNotificationApiCall(context: AppConfigData, page: number): Promise<JsonMap | null> {
    return context.baseApi.getRequest('notifications', { limit: NOTIFICATIONS_PER_PAGE, page });
  }

  fetchNotificationCountApiCall(context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.getRequest('notifications-unread-count');
  }
}

import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';

/** Fetches the unread count; `unreadCount` is the last one known, kept when the fetch fails. */
export class GetNotificationCountEvent extends BlocEvent {
  readonly kind = 'getNotificationCount';

  constructor(
    readonly context: AppConfigData,
    readonly unreadCount: number | null,
  ) {
    super();
  }
}

export type NotificationCountEvent = GetNotificationCountEvent;

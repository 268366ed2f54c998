import { BlocEvent } from '../../../common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '../../../common/app_config/AppConfig';

export abstract class NotificationCountEvent extends BlocEvent {}

/** Fetches the unread count; `unreadCount` is the last one known, kept when the fetch fails. */
export class GetNotificationCountEvent extends NotificationCountEvent {
  constructor(
    readonly context: AppConfigData,
    readonly unreadCount: number | null,
  ) {
    super();
  }
}

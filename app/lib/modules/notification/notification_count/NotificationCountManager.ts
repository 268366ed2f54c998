import type { AppConfigData } from '../../common/app_config/AppConfig';
import { NetworkConnectionUtils } from '../../common/utils/NetworkConnectionUtils';
import { NotificationCountBloc } from './bloc/NotificationCountBloc';
import { GetNotificationCountEvent } from './bloc/NotificationCountEvent';
import type { NotificationCountState } from './bloc/NotificationCountState';

/** The unread badge's reactions. */
export class NotificationCountManager {
  readonly notificationCountBloc = new NotificationCountBloc();
  notificationCountState: NotificationCountState | null = null;

  constructor(readonly context: AppConfigData) {}

  /** Runs the connection check (which alerts when offline) and then asks for the count in any case. */
  async actionToGetNotificationCount(): Promise<void> {
    console.log('notificationcountupdated');
    await NetworkConnectionUtils.instance.getConnectivityStatus();
    const lastCount = this.notificationCountState?.unreadCount ?? null;
    this.notificationCountBloc.emitEvent(new GetNotificationCountEvent(this.context, lastCount));
  }
}

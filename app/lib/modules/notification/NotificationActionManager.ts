/*
 * Turns page requests into bloc events and failure messages into snack bars. The page hands over
 * each new state through notificationState before it calls the state reaction, which reads nothing
 * else.
 */
import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import type { AppConfigData } from '../common/app_config/AppConfig';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { NetworkConnectionUtils } from '../common/utils/NetworkConnectionUtils';
import type { NotificationBloc } from './bloc/NotificationBloc';
import { FetchNotification } from './bloc/NotificationEvent';
import type { NotificationState } from './bloc/NotificationState';
import { NotificationRequestModel } from './model/NotificationRequestModel';

/** The notification list's reactions: asking for pages and reporting a failed first page. */
export class NotificationActionManager {
  notificationState: NotificationState | null = null;

  constructor(
    readonly context: AppConfigData,
    readonly notificationBloc: NotificationBloc,
  ) {}

  /** True when the page was asked for; false without a connection. */
  async actionTogetNotificationList(page: number): Promise<boolean> {
    if (!(await NetworkConnectionUtils.instance.getConnectivityStatus())) return false;
    // The event carries the list of the bloc's last state, because the bloc appends a later page
    // to the list it is given.
    this.notificationBloc.emitEvent(
      new FetchNotification(
        this.context,
        new NotificationRequestModel(page),
        this.notificationBloc.lastState?.notificationResponseModel ?? null,
      ),
    );
    // True means the event was emitted, not that the page has arrived; the result comes later as a
    // bloc state.
    return true;
  }

  actionOnNotificationScreenStateChange(): void {
    const state = this.notificationState;
    const message = state?.message?.trim() ?? '';
    // A failed later page arrives with an empty message and ends here, so it stays silent.
    if (state === null || state.isLoading || message === '') return;
    afterFrame(() => DialogSnackBarUtils.instance.showSnackbar(message));
  }
}

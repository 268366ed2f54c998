/*
 * Describes what the notification screen shows at one moment: loading or not, a message, the list
 * so far and its page. Instances are read-only, so a change means a new state.
 */
import { BlocState } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { NotificationResponseModel } from '../model/NotificationResponseModel';

export class NotificationState extends BlocState {
  /**
   * Private, so states come from the two factories below.
   */
  private constructor(
    readonly isLoading: boolean,
    /** Shown once in a snack bar; empty or null means none. */
    readonly message: string | null,
    readonly notificationResponseModel: NotificationResponseModel | null,
    readonly page: number | null,
  ) {
    super();
  }

  /**
   * The null page tells the screen to leave its page count alone.
   */
  static initiating(): NotificationState {
    return new NotificationState(false, null, null, null);
  }

  static getNotifications(
    isLoading: boolean,
    notificationResponseModel: NotificationResponseModel | null,
    page: number,
    { message = null }: { message?: string | null } = {},
  ): NotificationState {
    return new NotificationState(isLoading, message, notificationResponseModel, page);
  }
}

/*
 * Carries the unread count in a state built only through two factories: null before any count is
 * known, a number from then on.
 */
import { BlocState } from '../../../common/app_bloc_utilities/BlocEventStateBase';

export class NotificationCountState extends BlocState {
  readonly isLoading = false;

  private constructor(readonly unreadCount: number | null) {
    super();
  }

  static initiating(): NotificationCountState {
    return new NotificationCountState(null);
  }

  static updateUi(unreadCount: number): NotificationCountState {
    return new NotificationCountState(unreadCount);
  }
}

import { BlocEvent } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { NotificationRequestModel } from '../model/NotificationRequestModel';
import type { NotificationResponseModel } from '../model/NotificationResponseModel';

export abstract class NotificationEvent extends BlocEvent {}

/** Fetches one page and joins it to the list shown so far. */
export class FetchNotification extends NotificationEvent {
  constructor(
    readonly context: AppConfigData,
    readonly notificationRequestModel: NotificationRequestModel,
    readonly notificationResponseModel: NotificationResponseModel | null,
  ) {
    super();
  }
}

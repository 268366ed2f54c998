/*
 * Describes the one request the notification bloc handles, carrying everything the fetch needs.
 */
import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { NotificationRequestModel } from '../model/NotificationRequestModel';
import type { NotificationResponseModel } from '../model/NotificationResponseModel';

/** Fetches one page and joins it to the list shown so far. */
export class FetchNotification extends BlocEvent {
  /**
   * The literal type lets the bloc's switch tell events apart.
   */
  readonly kind = 'fetchNotification';

  constructor(
    readonly context: AppConfigData,
    readonly notificationRequestModel: NotificationRequestModel,
    readonly notificationResponseModel: NotificationResponseModel | null,
  ) {
    super();
  }
}

/**
 * Another event class joins this union and then needs its own case in the bloc.
 */
export type NotificationEvent = FetchNotification;

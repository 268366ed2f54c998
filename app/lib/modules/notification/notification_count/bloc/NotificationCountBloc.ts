import { BlocEventStateBase } from '../../../common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '../../../common/app_config/AppConfig';
import { Json, type JsonMap, JsonParseError } from '../../../common/model/JsonReader';
import { FetchPrefsUtils } from '../../../common/utils/FetchPrefsUtils';
import { NotificationProvider } from '../../NotificationProvider';
import { GetNotificationCountEvent, type NotificationCountEvent } from './NotificationCountEvent';
import { NotificationCountState } from './NotificationCountState';

const SUCCESS = 200;

async function hasAccessToken(): Promise<boolean> {
  try {
    const session = await FetchPrefsUtils.instance.getAuthResponseModel();
    return Boolean(session?.data?.accessToken);
  } catch (error) {
    if (error instanceof JsonParseError) return false;
    throw error;
  }
}

/** The unread count of an answer; null when the answer is no success or carries no readable count. */
function unreadCountOf(answer: JsonMap | null): number | null {
  if (answer?.status_code !== SUCCESS) return null;
  try {
    const data = Json.map(answer, 'data');
    return data === null ? null : Json.int(data, 'unreadCount');
  } catch (error) {
    if (error instanceof JsonParseError) return null;
    throw error;
  }
}

export class NotificationCountBloc extends BlocEventStateBase<
  NotificationCountEvent,
  NotificationCountState
> {
  constructor(private readonly provider = new NotificationProvider()) {
    super(NotificationCountState.initiating());
  }

  protected async *eventHandler(event: NotificationCountEvent): AsyncGenerator<NotificationCountState> {
    if (event instanceof GetNotificationCountEvent) yield* this.getCount(event);
  }

  private async *getCount(event: GetNotificationCountEvent): AsyncGenerator<NotificationCountState> {
    const lastCount = event.unreadCount ?? 0;
    yield NotificationCountState.updateUi(lastCount);
    const fetched = (await hasAccessToken()) ? await this.fetch(event.context) : null;
    yield NotificationCountState.updateUi(fetched ?? lastCount);
  }

  private async fetch(context: AppConfigData): Promise<number | null> {
    return unreadCountOf(await this.provider.fetchNotificationCountApiCall(context));
  }
}

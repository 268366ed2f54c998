import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import { somethingWentWrong } from '../../common/app_bloc_utilities/serverMessage';
import { type JsonMap, JsonParseError } from '../../common/model/JsonReader';
import type { NotificationModel } from '../model/NotificationModel';
import { NotificationResponseModel } from '../model/NotificationResponseModel';
import { NotificationProvider } from '../NotificationProvider';
import { FetchNotification, type NotificationEvent } from './NotificationEvent';
import { NotificationState } from './NotificationState';

const SUCCESS = 200;

type PageOutcome = { list: NotificationResponseModel } | { failure: string };

/** The notifications of `page` not already among `shown`, by id. */
function unseen(
  shown: readonly NotificationModel[],
  page: readonly NotificationModel[],
): NotificationModel[] {
  const ids = new Set(shown.map((notification) => notification.id));
  return page.filter((notification) => !ids.has(notification.id));
}

export class NotificationBloc extends BlocEventStateBase<NotificationEvent, NotificationState> {
  constructor(private readonly provider = new NotificationProvider()) {
    super(NotificationState.initiating());
  }

  protected async *eventHandler(event: NotificationEvent): AsyncGenerator<NotificationState> {
    if (event instanceof FetchNotification) yield* this.fetchNotification(event);
  }

  /** Page 1 replaces the list; a later page is appended without the notifications already shown. */
  private async *fetchNotification(event: FetchNotification): AsyncGenerator<NotificationState> {
    const page = event.notificationRequestModel.page;
    const shown = event.notificationResponseModel;
    yield NotificationState.getNotifications(true, shown, page);
    const answer = await this.provider.fetchNotificationApiCall(event.context, page);
    const outcome = this.outcomeOf(answer, shown, page);
    if ('list' in outcome) {
      yield NotificationState.getNotifications(false, outcome.list, page);
    } else {
      // A failed first page is reported; a failed later page steps back silently, to be asked again.
      yield NotificationState.getNotifications(false, shown, page >= 2 ? page - 1 : page, {
        message: page === 1 ? outcome.failure : '',
      });
    }
  }

  private outcomeOf(
    answer: JsonMap | null,
    shown: NotificationResponseModel | null,
    page: number,
  ): PageOutcome {
    if (answer === null) return { failure: somethingWentWrong() };
    if (answer.status_code !== SUCCESS) {
      return { failure: typeof answer.message === 'string' ? answer.message : somethingWentWrong() };
    }
    try {
      const parsed = NotificationResponseModel.fromJson(answer);
      const arrived = parsed.data ?? [];
      if (page === 1) return { list: parsed.withData(arrived) };
      const before = shown?.data ?? [];
      return { list: parsed.withData([...before, ...unseen(before, arrived)]) };
    } catch (error) {
      if (error instanceof JsonParseError) return { failure: somethingWentWrong() };
      throw error;
    }
  }
}

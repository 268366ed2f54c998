/*
 * Fetches a page of notifications and joins it to the list the event brings along. Each fetch
 * yields a loading state with the old list, then awaits the provider, then yields either the
 * joined list or the old one with a failure message. The bloc keeps no list of its own between
 * events, so the caller must pass the current one.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { NotificationModel } from '../model/NotificationModel';
import { NotificationResponseModel } from '../model/NotificationResponseModel';
import { NotificationProvider } from '../NotificationProvider';
import type { FetchNotification, NotificationEvent } from './NotificationEvent';
import { NotificationState } from './NotificationState';

/**
 * The two shapes are told apart by whether the key list is present.
 */
type PageOutcome = { list: NotificationResponseModel } | { failure: string };

export interface NotificationSources {
  provider: Pick<NotificationProvider, 'fetchNotificationApiCall'>;
}

/** The notifications of `page` not already among `shown`, by id. */
function unseen(
  shown: readonly NotificationModel[],
  page: readonly NotificationModel[],
): NotificationModel[] {
  // Notifications are compared by id alone, so those without an id count as the same one. Repeats
  // within the arriving page are not removed.
  const ids = new Set(shown.map((notification) => notification.id));
  return page.filter((notification) => !ids.has(notification.id));
}

export class NotificationBloc extends BlocEventStateBase<NotificationEvent, NotificationState> {
  private readonly sources: NotificationSources;

  constructor(sources: Partial<NotificationSources> = {}) {
    super(NotificationState.initiating());
    // Sources passed in come last in the spread and so replace the default provider.
    this.sources = { provider: new NotificationProvider(), ...sources };
  }

  protected async *eventHandler(event: NotificationEvent): AsyncGenerator<NotificationState> {
    switch (event.kind) {
      case 'fetchNotification':
        yield* this.fetchNotification(event);
        return;
      default:
        assertNever(event.kind);
    }
  }

  /** Page 1 replaces the list; a later page is appended without the notifications already shown. */
  private async *fetchNotification(event: FetchNotification): AsyncGenerator<NotificationState> {
    const page = event.notificationRequestModel.page;
    const shown = event.notificationResponseModel;
    // The old list goes along with the loading state so that it stays visible during the request.
    yield NotificationState.getNotifications(true, shown, page);
    const answer = await this.sources.provider.fetchNotificationApiCall(event.context, page);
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
    // A missing answer, a refusal and unreadable data all come back as a kind with a message, so
    // they share one failure path.
    const read = readAnswer(answer, NotificationResponseModel.fromJson);
    switch (read.kind) {
      case 'success':
        return { list: joined(read.record, shown, page) };
      case 'refused':
      case 'noAnswer':
        return { failure: read.message };
      default:
        return assertNever(read);
    }
  }
}

function joined(
  parsed: NotificationResponseModel,
  shown: NotificationResponseModel | null,
  page: number,
): NotificationResponseModel {
  // An answer without data counts as an empty page.
  const arrived = parsed.data ?? [];
  if (page === 1) return parsed.withData(arrived);
  const before = shown?.data ?? [];
  // With 25 to 6 shown and 6 to 1 arriving, only 5 to 1 are added, behind the existing entries,
  // which keeps the order newest first.
  return parsed.withData([...before, ...unseen(before, arrived)]);
}

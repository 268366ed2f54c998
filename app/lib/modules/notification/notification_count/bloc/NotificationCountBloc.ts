/*
 * Answers a count request with two states: the last known count at once, then the fetched count
 * or, failing that, the last known one again. The stored session is checked before the request, so
 * nothing is sent without an access token. No count is remembered between events; the caller
 * passes the last one in with each event.
 */
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { readAnswer } from '@/modules/common/base_api/readAnswer';
import { Json, type JsonMap, JsonParseError } from '@/modules/common/model/JsonReader';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { NotificationProvider } from '../../NotificationProvider';
import type { NotificationCountEvent } from './NotificationCountEvent';
import { NotificationCountState } from './NotificationCountState';

/**
 * Narrowed to the one method used of each source, so a replacement needs to supply no more than
 * that.
 */
export interface NotificationCountSources {
  provider: Pick<NotificationProvider, 'fetchNotificationCountApiCall'>;
  prefs: Pick<FetchPrefsUtils, 'getAuthResponseModel'>;
}

/**
 * A missing data object is read as an empty one, so it ends in the same parse error as a missing
 * count. A count of 0 is valid and passes.
 */
function unreadCountOf(envelope: JsonMap): number {
  const count = Json.int(Json.map(envelope, 'data') ?? {}, 'unreadCount');
  if (count === null) throw new JsonParseError('unreadCount', 'an integer', null);
  return count;
}

export class NotificationCountBloc extends BlocEventStateBase<
  NotificationCountEvent,
  NotificationCountState
> {
  private readonly sources: NotificationCountSources;

  constructor(sources: Partial<NotificationCountSources> = {}) {
    super(NotificationCountState.initiating());
    // The spread comes last so that given sources win over the defaults; either can be replaced
    // alone.
    this.sources = { provider: new NotificationProvider(), prefs: FetchPrefsUtils.instance, ...sources };
  }

  protected async *eventHandler(event: NotificationCountEvent): AsyncGenerator<NotificationCountState> {
    switch (event.kind) {
      case 'getNotificationCount':
        yield* this.getCount(event.context, event.unreadCount ?? 0);
        return;
      default:
        // After the cases above the kind has type never, so adding an event kind without a case
        // stops compiling here.
        assertNever(event.kind);
    }
  }

  private async *getCount(context: AppConfigData, lastCount: number): AsyncGenerator<NotificationCountState> {
    yield NotificationCountState.updateUi(lastCount);
    const fetched = (await this.hasAccessToken()) ? await this.fetch(context) : null;
    // Only null falls back: a fetched 0 replaces a last count of 5, whereas a failed fetch leaves
    // 5.
    yield NotificationCountState.updateUi(fetched ?? lastCount);
  }

  private async hasAccessToken(): Promise<boolean> {
    try {
      const session = await this.sources.prefs.getAuthResponseModel();
      return Boolean(session?.data?.accessToken);
    } catch (error) {
      // A stored profile that cannot be parsed counts as signed out; other errors pass on to the
      // caller and end the event before its second state.
      if (error instanceof JsonParseError) return false;
      throw error;
    }
  }

  /** The unread count; null when the answer is no success or carries no readable count. */
  private async fetch(context: AppConfigData): Promise<number | null> {
    const answer = readAnswer(
      await this.sources.provider.fetchNotificationCountApiCall(context),
      unreadCountOf,
    );
    return answer.kind === 'success' ? answer.record : null;
  }
}

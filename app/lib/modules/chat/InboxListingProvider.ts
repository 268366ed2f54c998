import type { AppConfigData } from '../common/app_config/AppConfig';
import type { JsonMap } from '../common/model/JsonReader';

/** The inbox comes in pages of this many conversations. */
export const INBOX_ITEMS_PER_PAGE = 20;

export class InboxListingProvider {
  /** The answer envelope, or null when no answer could be had. */
  getInboxListingApiCall(context: AppConfigData, page: number): Promise<JsonMap | null> {
    return context.baseApi.getRequest('v1/chat/inbox-listing', {
      page,
      item_per_page: INBOX_ITEMS_PER_PAGE,
    });
  }
}

import { InboxListingData } from '@/modules/common/model/chat/InboxListingData';
import { Json, type JsonMap } from '@/modules/common/model/JsonReader';

/** The inbox list: null data when there is no conversation to show. */
export class InboxListingResponseModel {
  constructor(readonly data: readonly InboxListingData[] | null = null) {}

  /** The conversations of an answer's "data" array; an empty or missing array gives null data. */
  static fromAnswerData(answer: JsonMap): InboxListingResponseModel {
    const conversations = Json.list(answer, 'data', InboxListingData.fromJson) ?? [];
    return new InboxListingResponseModel(conversations.length > 0 ? conversations : null);
  }
}

import type { AppConfigData } from '../common/app_config/AppConfig';
import type { JsonMap } from '../common/model/JsonReader';
import { DateUtils } from '../common/utils/DateUtils';
import type { SendMessageRequestModel } from './model/SendMessageRequestModel';

export class SendMessageProvider {
  /** Sends the message stamped with the device's local time; the answer envelope, or null. */
  sendMessageApiCall(
    context: AppConfigData,
    sendRequest: SendMessageRequestModel,
    now: Date = new Date(),
  ): Promise<JsonMap | null> {
    const messageTime = DateUtils.instance.convertDefaultServerDateTimeToString(now);
    return context.baseApi.postRequest('v1/chat/send-message', sendRequest.toJson(messageTime));
  }
}

/*
 * Posts the model's map to the isblock path and returns the envelope or null unread, leaving the
 * verdict to the caller.
 */
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { UserBlocRequestModel } from '../model/UserBlocRequestModel';

export class IsUserBlockedProvider {
  isUserBlockApiCall(context: AppConfigData, model: UserBlocRequestModel): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/auth/isblock', model.toMap());
  }
}

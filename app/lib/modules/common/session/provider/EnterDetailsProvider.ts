/*
 * Posts the entered details to the update-profile path, which the picture change also uses, and
 * returns the answer envelope or null unread.
 */
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { EnterDetailsRequestModel } from '../model/EnterDetailsRequestModel';

export class EnterDetailsProvider {
  updateProfileApiCall(context: AppConfigData, model: EnterDetailsRequestModel): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/auth/update-profile', model.toMap());
  }
}

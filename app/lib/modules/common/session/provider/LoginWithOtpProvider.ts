/*
 * Posts the login model's map and returns the envelope or null unread; storing a session from it
 * is left to the caller.
 */
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { LoginWithOtpRequestModel } from '../model/LoginWithOtpRequestModel';

export class LoginWithOtpProvider {
  loginWithOtpApiCall(context: AppConfigData, model: LoginWithOtpRequestModel): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/auth/login', model.toMap());
  }
}

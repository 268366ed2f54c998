/*
 * Posts to the logout endpoint through the context's API client and returns its answer.
 */
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { JsonMap } from '../../common/model/JsonReader';

export class SignOutProvider {
  signOutApiCall(context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/auth/logout');
  }
}

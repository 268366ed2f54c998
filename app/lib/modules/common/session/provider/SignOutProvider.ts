/*
 * Posts to the logout path without a body and does not itself touch the stored session.
 */
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';

export class SignOutProvider {
  signOutApiCall(context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/auth/logout');
  }
}

/*
 * Requests the terms with a GET through the API object held by the given context.
 */
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { JsonMap } from '../../common/model/JsonReader';

export class TermsAndConditionApiProvider {
  getTermsAndCondition(context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.getRequest('v1/auth/terms-condition');
  }
}

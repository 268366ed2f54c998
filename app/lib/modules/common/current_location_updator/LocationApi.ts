import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import type { LocationRequestModel } from './LocationRequestModel';

export class LocationApi {
  /** Reports one position; the answer envelope, or null when no answer came. */
  callLocationApiCall(context: AppConfigData, model: LocationRequestModel): Promise<JsonMap | null> {
    return context.baseApi.postRequest('location-sync', model.toJson());
  }
}

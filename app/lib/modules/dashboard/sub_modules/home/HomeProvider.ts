import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';

/** The availability calls; each yields the answer envelope (data: the vendor record), or null. */
export class HomeProvider {
  getOnlineStatus(context: AppConfigData): Promise<JsonMap | null> {
    return context.baseApi.getRequest('get-vendor-status');
  }

  updateOnlineStatus(context: AppConfigData, status: number): Promise<JsonMap | null> {
    return context.baseApi.postRequest('update-vendor-status', { status });
  }
}

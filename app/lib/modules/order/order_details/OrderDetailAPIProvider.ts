import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';

/** The REST call of the details screen; yields the answer envelope, or null when no answer came. */
export class OrderDetailAPIProvider {
  getOrderDetail(context: AppConfigData, orderId: number): Promise<JsonMap | null> {
    return context.baseApi.getRequest('get-order', { order_id: orderId });
  }
}

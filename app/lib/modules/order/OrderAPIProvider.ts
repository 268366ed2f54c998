import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { JsonMap } from '@/modules/common/model/JsonReader';

/** The REST calls of the order lists; each yields the answer envelope, or null when no answer came. */
export class OrderAPIProvider {
  /** One page (from 1) of the list with this "status" filter; the service decides the page size. */
  getOrdersListing(context: AppConfigData, page: number, status: number): Promise<JsonMap | null> {
    return context.baseApi.getRequest('get-vendor-order-request-listing', { status, page });
  }

  updateOrderStatus(context: AppConfigData, orderId: number | null, status: number): Promise<JsonMap | null> {
    return context.baseApi.postRequest('vendor-order-status-update', { order_id: orderId, status });
  }

  /** Opens (or finds) the conversation with the other user; the id goes as text, or null when there is none. */
  getChatDataApi(context: AppConfigData, secondUserId: string | null): Promise<JsonMap | null> {
    return context.baseApi.postRequest('v1/chat/create-chat', { second_user_id: secondUserId });
  }
}

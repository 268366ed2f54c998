import { Json, type JsonMap, listMember } from '@/modules/common/model/JsonReader';
import { Order } from '@/modules/common/model/order/Order';
import { MergedPages } from '@/modules/common/paged_list/MergedPages';

const orderIdOf = (order: Order) => order.orderId;

/**
 * The answer of the order listing: the orders in the order received. A list page keeps the merged
 * pages in one of these; each merge costs the size of the page, whatever the length of the list.
 */
export class OrdersListingResponseModel {
  private constructor(private readonly pages: MergedPages<Order> | null) {}

  /** A list of these orders; none gives a list without data. */
  static of(data: readonly Order[] | null = null): OrdersListingResponseModel {
    return new OrdersListingResponseModel(data === null ? null : MergedPages.owning([...data], orderIdOf));
  }

  static fromMap(map: JsonMap): OrdersListingResponseModel {
    // The envelope's members are checked like the rest of the answer, not kept.
    Json.string(map, 'message');
    Json.int(map, 'status_code');
    const orders = listMember(map.data, 'data', Order.fromMap);
    return new OrdersListingResponseModel(orders === null ? null : MergedPages.owning(orders, orderIdOf));
  }

  get data(): readonly Order[] | null {
    return this.pages?.items ?? null;
  }

  /**
   * This list followed by the orders of `page` whose id it does not hold, in the page's order; an
   * order already listed keeps its place and its data.
   */
  followedBy(page: OrdersListingResponseModel): OrdersListingResponseModel {
    const pages = this.pages ?? MergedPages.owning<Order>([], orderIdOf);
    return new OrdersListingResponseModel(pages.followedBy(page.data ?? []));
  }
}

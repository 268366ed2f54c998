import { Json, type JsonMap, listMember } from '@/modules/common/model/JsonReader';
import { Order } from '@/modules/common/model/order/Order';

type OrderKey = Order['orderId'];

/** Orders in list order with the place of each order id; later pages are pushed onto the same arrays. */
interface SharedOrders {
  orders: Order[];
  /** Built at the first merge onto these orders: a page that is only merged onto a list needs none. */
  places: Map<OrderKey, number> | null;
}

function placesOf(shared: SharedOrders): Map<OrderKey, number> {
  if (shared.places !== null) return shared.places;
  const places = new Map<OrderKey, number>();
  shared.orders.forEach((order, place) => {
    if (!places.has(order.orderId)) places.set(order.orderId, place);
  });
  shared.places = places;
  return places;
}

/**
 * The answer of the order listing: the orders in the order received. A list page keeps the merged
 * pages in one of these; each merge costs the size of the page, whatever the length of the list.
 */
export class OrdersListingResponseModel {
  private snapshot: readonly Order[] | null = null;

  private constructor(
    private readonly shared: SharedOrders | null,
    /** How many of the shared orders this list holds; later merges may have pushed more. */
    private readonly size: number,
  ) {}

  /** A list of these orders; none gives a list without data. */
  static of(data: readonly Order[] | null = null): OrdersListingResponseModel {
    return data === null
      ? new OrdersListingResponseModel(null, 0)
      : OrdersListingResponseModel.owning([...data]);
  }

  /** A list on these orders themselves: later merges push onto the array. */
  private static owning(orders: Order[]): OrdersListingResponseModel {
    return new OrdersListingResponseModel({ orders, places: null }, orders.length);
  }

  static fromMap(map: JsonMap): OrdersListingResponseModel {
    // The envelope's members are checked like the rest of the answer, not kept.
    Json.string(map, 'message');
    Json.int(map, 'status_code');
    const orders = listMember(map.data, 'data', Order.fromMap);
    return orders === null ? OrdersListingResponseModel.of(null) : OrdersListingResponseModel.owning(orders);
  }

  get data(): readonly Order[] | null {
    const shared = this.shared;
    if (shared === null) return null;
    if (shared.orders.length === this.size) return shared.orders;
    this.snapshot ??= shared.orders.slice(0, this.size);
    return this.snapshot;
  }

  /**
   * This list followed by the orders of `page` whose id it does not hold, in the page's order; an
   * order already listed keeps its place and its data.
   */
  followedBy(page: OrdersListingResponseModel): OrdersListingResponseModel {
    const shared = this.appendableShared();
    const places = placesOf(shared);
    for (const order of page.data ?? []) {
      const place = places.get(order.orderId);
      // A place at or past this list's size is an order pushed by this merge: a repeat within the page.
      if (place !== undefined && place < this.size) continue;
      if (place === undefined) places.set(order.orderId, shared.orders.length);
      shared.orders.push(order);
    }
    return new OrdersListingResponseModel(shared, shared.orders.length);
  }

  /** The shared orders when nothing was pushed after this list, else a copy of this list's part. */
  private appendableShared(): SharedOrders {
    if (this.shared !== null && this.shared.orders.length === this.size) return this.shared;
    return { orders: [...(this.data ?? [])], places: null };
  }
}

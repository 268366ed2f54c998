import { Json, type JsonMap, listMember } from '@/modules/common/model/JsonReader';
import { Order } from '@/modules/common/model/order/Order';

type OrderKey = Order['orderId'];

/** Orders in list order with the place of each order id; later pages are pushed onto the same arrays. */
interface SharedOrders {
  orders: Order[];
  places: Map<OrderKey, number>;
}

function sharedOrdersOf(orders: readonly Order[]): SharedOrders {
  const places = new Map<OrderKey, number>();
  orders.forEach((order, place) => {
    if (!places.has(order.orderId)) places.set(order.orderId, place);
  });
  return { orders: [...orders], places };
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
    return new OrdersListingResponseModel(data === null ? null : sharedOrdersOf(data), data?.length ?? 0);
  }

  static fromMap(map: JsonMap): OrdersListingResponseModel {
    // The envelope's members are checked like the rest of the answer, not kept.
    Json.string(map, 'message');
    Json.int(map, 'status_code');
    return OrdersListingResponseModel.of(listMember(map.data, 'data', Order.fromMap));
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
    for (const order of page.data ?? []) {
      if (this.holds(order.orderId)) continue;
      if (!shared.places.has(order.orderId)) shared.places.set(order.orderId, shared.orders.length);
      shared.orders.push(order);
    }
    return new OrdersListingResponseModel(shared, shared.orders.length);
  }

  private holds(orderId: OrderKey): boolean {
    const place = this.shared?.places.get(orderId);
    return place !== undefined && place < this.size;
  }

  /** The shared orders when nothing was pushed after this list, else a copy of this list's part. */
  private appendableShared(): SharedOrders {
    if (this.shared !== null && this.shared.orders.length === this.size) return this.shared;
    return sharedOrdersOf(this.data ?? []);
  }
}

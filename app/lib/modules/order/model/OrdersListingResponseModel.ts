import { Json, type JsonMap } from '../../common/model/JsonReader';
import { Order } from './Order';

/** The answer of the order listing: one page of orders, in the order received. */
export class OrdersListingResponseModel {
  constructor(readonly data: readonly Order[] | null = null) {}

  static fromMap(map: JsonMap): OrdersListingResponseModel {
    // The envelope's members are checked like the rest of the answer, not kept.
    Json.string(map, 'message');
    Json.int(map, 'status_code');
    return new OrdersListingResponseModel(Json.list(map, 'data', Order.fromMap));
  }
}

import { Json, type JsonMap } from '@/modules/common/model/JsonReader';
import { Order } from '@/modules/common/model/order/Order';

/** The answer of the single-order request. */
export class OrderDetailsResponseModel {
  constructor(readonly data: Order | null = null) {}

  static fromMap(map: JsonMap): OrderDetailsResponseModel {
    // The envelope's members are checked like the rest of the answer, not kept.
    Json.string(map, 'message');
    Json.int(map, 'status_code');
    return new OrderDetailsResponseModel(Json.object(map, 'data', Order.fromMap));
  }
}

import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import type { Order } from '@/modules/common/model/order/Order';

/** What the route map is opened with: the order and where the vendor was when it was opened. */
export class TrackingDataModel {
  constructor(
    readonly order: Order,
    readonly currentLocation: CurrentLocation,
  ) {}
}

import { isJsonMap, Json, type JsonMap, JsonParseError } from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';
import { CustomerDetails } from './CustomerDetails';
import { OrderStatusValue } from './OrderStatusValue';
import { Service } from './Service';
import { ServiceAddress } from './ServiceAddress';
import { SubService } from './SubService';
import { VendorDetails } from './VendorDetails';

/** An order's status history by status name, in the order the answer gave; only which names are present counts. */
export type OrderStatusMap = ReadonlyMap<string, OrderStatusValue | null>;

function readStatusMap(map: JsonMap): OrderStatusMap | null {
  const history = Json.map(map, 'order_status');
  if (history === null) return null;
  const statuses = new Map<string, OrderStatusValue | null>();
  for (const status in history) {
    if (!Object.hasOwn(history, status)) continue;
    const value = history[status];
    if (value !== null && !isJsonMap(value))
      throw new JsonParseError(`order_status.${status}`, 'an object', value);
    statuses.set(status, value === null ? null : OrderStatusValue.fromMap(value));
  }
  return statuses;
}

/** One booking of a home service, assigned to the signed-in vendor. */
export class Order {
  orderId: number | null = null;
  orderStatus: OrderStatusMap | null = null;
  /** The order number shown to the vendor. */
  uniqueOrderId: string | null = null;
  /** 1 when the customer has paid. */
  paymentStatus: number | null = null;
  /** "yyyy-MM-dd". */
  serviceDate: string | null = null;
  /** "yyyy-MM-dd HH:mm:ss" in UTC. */
  orderPlacedTime: string | null = null;
  serviceHours: number | null = null;
  /** "HH:mm:ss". */
  fromTime: string | null = null;
  toTime: string | null = null;
  equipmentCharges: number | null = null;
  serviceCharges: number | null = null;
  /** What the vendor earns: the basis of every amount shown. */
  vendorEarning: number | null = null;
  customerPayment: number | null = null;
  /** What the vendor collects on site. */
  vendorPayment: number | null = null;
  servicePrice: number | null = null;
  totalAmount: number | null = null;
  service: Service | null = null;
  vendor: VendorDetails | null = null;
  serviceAddress: ServiceAddress | null = null;
  subServices: SubService[] | null = null;
  customer: CustomerDetails | null = null;

  constructor(fields: RecordFields<Order> = {}) {
    fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): Order {
    const record = new Order();
    record.orderId = Json.double(map, 'order_id');
    record.orderStatus = readStatusMap(map);
    record.uniqueOrderId = Json.string(map, 'unique_order_id');
    record.paymentStatus = Json.int(map, 'payment_status');
    record.serviceDate = Json.string(map, 'service_date');
    record.orderPlacedTime = Json.string(map, 'order_placed_time');
    record.serviceHours = Json.double(map, 'service_hours');
    record.fromTime = Json.string(map, 'from_time');
    record.toTime = Json.string(map, 'to_time');
    record.equipmentCharges = Json.double(map, 'equipment_charges');
    record.serviceCharges = Json.double(map, 'service_charges');
    record.vendorEarning = Json.double(map, 'vendor_earning');
    record.customerPayment = Json.double(map, 'customer_payment');
    record.vendorPayment = Json.double(map, 'vendor_payment');
    record.servicePrice = Json.double(map, 'service_price');
    record.totalAmount = Json.double(map, 'total_amount');
    record.service = Json.object(map, 'service', Service.fromMap);
    record.vendor = Json.object(map, 'vendor', VendorDetails.fromMap);
    record.serviceAddress = Json.object(map, 'service_address', ServiceAddress.fromMap);
    record.subServices = Json.list(map, 'sub_services', SubService.fromMap);
    record.customer = Json.object(map, 'customer', CustomerDetails.fromMap);
    return record;
  }
}

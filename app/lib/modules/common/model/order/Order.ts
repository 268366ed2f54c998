import type { JsonMap } from '@/modules/common/model/JsonReader';
import * as JsonReader from '@/modules/common/model/JsonReader';
import { fillRecord, type RecordFields } from '@/modules/common/model/RecordFields';
import { CustomerDetails } from './CustomerDetails';
import { OrderStatusValue } from './OrderStatusValue';
import { Service } from './Service';
import { ServiceAddress } from './ServiceAddress';
import { SubService } from './SubService';
import { VendorDetails } from './VendorDetails';

// Bound once, as JsonReader's member checks explain.
const {
  doubleMember,
  intMember,
  isJsonMap,
  JsonParseError,
  listMember,
  mapMember,
  objectMember,
  stringMember,
} = JsonReader;
// The nested records' readers too.
const readOrderStatusValue = OrderStatusValue.fromMap;
const readService = Service.fromMap;
const readVendorDetails = VendorDetails.fromMap;
const readServiceAddress = ServiceAddress.fromMap;
const readSubService = SubService.fromMap;
const readCustomerDetails = CustomerDetails.fromMap;

/** An order's status history by status name, in the order the answer gave; only which names are present counts. */
export type OrderStatusMap = ReadonlyMap<string, OrderStatusValue | null>;

function readStatusMap(map: JsonMap): OrderStatusMap | null {
  const history = mapMember(map.order_status, 'order_status');
  if (history === null) return null;
  const statuses = new Map<string, OrderStatusValue | null>();
  for (const status of Object.keys(history)) {
    const value = history[status];
    if (value !== null && !isJsonMap(value))
      throw new JsonParseError(`order_status.${status}`, 'an object', value);
    statuses.set(status, value === null ? null : readOrderStatusValue(value));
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

  constructor(fields?: RecordFields<Order>) {
    if (fields) fillRecord(this, fields);
  }

  static fromMap(map: JsonMap): Order {
    const record = new Order();
    record.orderId = doubleMember(map.order_id, 'order_id');
    record.orderStatus = readStatusMap(map);
    record.uniqueOrderId = stringMember(map.unique_order_id, 'unique_order_id');
    record.paymentStatus = intMember(map.payment_status, 'payment_status');
    record.serviceDate = stringMember(map.service_date, 'service_date');
    record.orderPlacedTime = stringMember(map.order_placed_time, 'order_placed_time');
    record.serviceHours = doubleMember(map.service_hours, 'service_hours');
    record.fromTime = stringMember(map.from_time, 'from_time');
    record.toTime = stringMember(map.to_time, 'to_time');
    record.equipmentCharges = doubleMember(map.equipment_charges, 'equipment_charges');
    record.serviceCharges = doubleMember(map.service_charges, 'service_charges');
    record.vendorEarning = doubleMember(map.vendor_earning, 'vendor_earning');
    record.customerPayment = doubleMember(map.customer_payment, 'customer_payment');
    record.vendorPayment = doubleMember(map.vendor_payment, 'vendor_payment');
    record.servicePrice = doubleMember(map.service_price, 'service_price');
    record.totalAmount = doubleMember(map.total_amount, 'total_amount');
    record.service = objectMember(map.service, 'service', readService);
    record.vendor = objectMember(map.vendor, 'vendor', readVendorDetails);
    record.serviceAddress = objectMember(map.service_address, 'service_address', readServiceAddress);
    record.subServices = listMember(map.sub_services, 'sub_services', readSubService);
    record.customer = objectMember(map.customer, 'customer', readCustomerDetails);
    return record;
  }
}

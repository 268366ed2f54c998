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
  checkListMember,
  checkObjectMember,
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
const checkOrderStatusValue = OrderStatusValue.check;
const readService = Service.fromMap;
const checkService = Service.check;
const readVendorDetails = VendorDetails.fromMap;
const checkVendorDetails = VendorDetails.check;
const readServiceAddress = ServiceAddress.fromMap;
const checkServiceAddress = ServiceAddress.check;
const readSubService = SubService.fromMap;
const checkSubService = SubService.check;
const readCustomerDetails = CustomerDetails.fromMap;
const checkCustomerDetails = CustomerDetails.check;

/** An order's status history by status name, in the order the answer gave; only which names are present counts. */
export type OrderStatusMap = ReadonlyMap<string, OrderStatusValue | null>;

function statusEntry(history: JsonMap, status: string): JsonMap | null {
  const value = history[status];
  if (value !== null && !isJsonMap(value))
    throw new JsonParseError(`order_status.${status}`, 'an object', value);
  return value;
}

function readStatusMap(map: JsonMap): OrderStatusMap | null {
  const history = mapMember(map.order_status, 'order_status');
  if (history === null) return null;
  const statuses = new Map<string, OrderStatusValue | null>();
  for (const status of Object.keys(history)) {
    const entry = statusEntry(history, status);
    statuses.set(status, entry === null ? null : readOrderStatusValue(entry));
  }
  return statuses;
}

function checkStatusMap(map: JsonMap): void {
  const history = mapMember(map.order_status, 'order_status');
  if (history === null) return;
  // A decoded JSON object has no inherited enumerable members: for-in visits the keys Object.keys gives.
  for (const status in history) {
    const entry = statusEntry(history, status);
    if (entry !== null) checkOrderStatusValue(entry);
  }
}

/** The records an order holds besides its own members. */
interface NestedRecords {
  orderStatus: OrderStatusMap | null;
  service: Service | null;
  vendor: VendorDetails | null;
  serviceAddress: ServiceAddress | null;
  subServices: SubService[] | null;
  customer: CustomerDetails | null;
}

function readNestedRecords(map: JsonMap): NestedRecords {
  return {
    orderStatus: readStatusMap(map),
    service: objectMember(map.service, 'service', readService),
    vendor: objectMember(map.vendor, 'vendor', readVendorDetails),
    serviceAddress: objectMember(map.service_address, 'service_address', readServiceAddress),
    subServices: listMember(map.sub_services, 'sub_services', readSubService),
    customer: objectMember(map.customer, 'customer', readCustomerDetails),
  };
}

function checkNestedRecords(map: JsonMap): void {
  checkStatusMap(map);
  checkObjectMember(map.service, 'service', checkService);
  checkObjectMember(map.vendor, 'vendor', checkVendorDetails);
  checkObjectMember(map.service_address, 'service_address', checkServiceAddress);
  checkListMember(map.sub_services, 'sub_services', checkSubService);
  checkObjectMember(map.customer, 'customer', checkCustomerDetails);
}

const noNestedRecords = (): NestedRecords => ({
  orderStatus: null,
  service: null,
  vendor: null,
  serviceAddress: null,
  subServices: null,
  customer: null,
});

/** One booking of a home service, assigned to the signed-in vendor. */
export class Order {
  orderId: number | null = null;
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
  /**
   * The checked map the nested records are built from when one of them is first read: a listing
   * answer holds thousands of orders and a screen shows a few of them.
   */
  private source: JsonMap | null = null;
  private nested: NestedRecords | null = null;

  constructor(fields?: RecordFields<Order>) {
    if (fields) fillRecord(this, fields);
  }

  get orderStatus(): OrderStatusMap | null {
    return this.nestedRecords().orderStatus;
  }
  set orderStatus(value: OrderStatusMap | null) {
    this.nestedRecords().orderStatus = value;
  }

  get service(): Service | null {
    return this.nestedRecords().service;
  }
  set service(value: Service | null) {
    this.nestedRecords().service = value;
  }

  get vendor(): VendorDetails | null {
    return this.nestedRecords().vendor;
  }
  set vendor(value: VendorDetails | null) {
    this.nestedRecords().vendor = value;
  }

  get serviceAddress(): ServiceAddress | null {
    return this.nestedRecords().serviceAddress;
  }
  set serviceAddress(value: ServiceAddress | null) {
    this.nestedRecords().serviceAddress = value;
  }

  get subServices(): SubService[] | null {
    return this.nestedRecords().subServices;
  }
  set subServices(value: SubService[] | null) {
    this.nestedRecords().subServices = value;
  }

  get customer(): CustomerDetails | null {
    return this.nestedRecords().customer;
  }
  set customer(value: CustomerDetails | null) {
    this.nestedRecords().customer = value;
  }

  /** Checks every member, nested ones too, and builds the nested records only when first read. */
  static fromMap(map: JsonMap): Order {
    const record = new Order();
    record.orderId = doubleMember(map.order_id, 'order_id');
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
    checkNestedRecords(map);
    record.source = map;
    return record;
  }

  private nestedRecords(): NestedRecords {
    this.nested ??= this.source === null ? noNestedRecords() : readNestedRecords(this.source);
    return this.nested;
  }
}

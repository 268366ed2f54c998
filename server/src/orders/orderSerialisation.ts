import type { Db } from '../db';
import { servicePicturePaths, subServicePicturePath } from '../pictures/pictures';
import {
  type OrderRow,
  type StatusRow,
  type SubServiceRow,
  statusHistories,
  subServicesOf,
} from './orderQueries';

const ORDER_NUMBER_PREFIX = 'TB';

/** The order number the vendor sees, derived from the order id. */
export function uniqueOrderIdOf(orderId: number): string {
  // Order 42 becomes "TB000042". Six digits are a minimum, not a limit: 1234567 becomes
  // "TB1234567", so numbers stay unique.
  return `${ORDER_NUMBER_PREFIX}${String(orderId).padStart(6, '0')}`;
}

/**
 * Anything but an array counts as no images, and entries that aren't strings are dropped:
 * '["a.png", 3]' gives ["a.png"]. Text that isn't valid JSON throws.
 */
function imageList(json: string): string[] {
  const images: unknown = JSON.parse(json);
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string') : [];
}

/** Turns a path of this service into the absolute address the app loads it from. */
export type AbsoluteUrl = (path: string) => string;

/** The service's own pictures, or the two the stand-in draws for it when it has none. */
function serviceImages(row: OrderRow, absolute: AbsoluteUrl): string[] {
  const stored = imageList(row.service_images);
  // Stored images are passed on unchanged, so they must already be addresses the app can load;
  // only the drawn pictures are paths that need the absolute form.
  return stored.length > 0 ? stored : servicePicturePaths(row.service_id).map(absolute);
}

function orderJson(
  row: OrderRow,
  statuses: StatusRow[],
  subServices: SubServiceRow[],
  absolute: AbsoluteUrl,
) {
  // The history becomes an object keyed by status, such as { ORDER_PLACED: { date_time: ... } },
  // holding just the steps the order has gone through. A status occurs once per order, so no entry
  // overwrites another. Missing pictures and emails are sent as empty strings and not as null. A
  // sub-service's total is worked out here: a price of 250 and a quantity of 2 give 500.
  return {
    order_id: row.id,
    order_status: Object.fromEntries(statuses.map((s) => [s.status, { date_time: s.date_time }])),
    unique_order_id: uniqueOrderIdOf(row.id),
    payment_status: row.payment_status,
    service_date: row.service_date,
    order_placed_time: row.order_placed_time,
    service_hours: row.service_hours,
    from_time: row.from_time,
    to_time: row.to_time,
    equipment_charges: row.equipment_charges,
    service_charges: row.service_charges,
    vendor_earning: row.vendor_earning,
    customer_payment: row.customer_payment,
    vendor_payment: row.vendor_payment,
    service_price: row.service_price,
    total_amount: row.total_amount,
    service: {
      id: row.service_id,
      name: row.service_name,
      description: row.service_description,
      image: serviceImages(row, absolute),
    },
    vendor: {
      vendor_name: row.vendor_name,
      vendor_id: row.vendor_id,
      vendor_contact_number: `${row.vendor_country_code}${row.vendor_phone_number}`,
      vendor_image: row.vendor_picture ?? '',
      vendor_email: row.vendor_email ?? '',
    },
    service_address: {
      id: row.address_id,
      city: row.address_city,
      country: row.address_country,
      address_type: row.address_type,
      formatted_address: row.formatted_address,
      additional_info: row.additional_info,
      latitude: row.latitude,
      longitude: row.longitude,
      pincode: row.pincode,
    },
    sub_services: subServices.map((s) => ({
      id: s.id,
      name: s.name,
      price: s.price,
      quantity: s.quantity,
      total_amount: s.price * s.quantity,
      image: [absolute(subServicePicturePath(s.id))],
    })),
    customer: {
      customer_name: row.customer_name,
      customer_id: row.customer_id,
      customer_contact_number: `${row.customer_country_code}${row.customer_phone_number}`,
      customer_image: row.customer_picture ?? '',
      customer_email: row.customer_email ?? '',
    },
  };
}

/**
 * Derived from orderJson, so a field added there becomes part of the type by itself.
 */
export type OrderJson = ReturnType<typeof orderJson>;

/**
 * Rows keep their query order within each group, which preserves the sorting of histories and
 * sub-services. An id without rows has no entry, hence the empty arrays ordersJson falls back to.
 */
function groupByOrder<T extends { order_id: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.order_id);
    if (group) group.push(row);
    else groups.set(row.order_id, [row]);
  }
  return groups;
}

/** The records of the given orders, with their histories and sub-services, in two extra queries. */
export function ordersJson(db: Db, rows: OrderRow[], absolute: AbsoluteUrl): OrderJson[] {
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const statuses = statusHistories(db, ids);
  const subServices = groupByOrder(subServicesOf(db, ids));
  return rows.map((row) =>
    orderJson(row, statuses.get(row.id) ?? [], subServices.get(row.id) ?? [], absolute),
  );
}

const text = { type: 'string' } as const;
/** Every number as a number: a JSON schema "integer" would round a value that is not whole. */
const number = { type: 'number' } as const;
const texts = { type: 'array', items: text } as const;
const record = (properties: Record<string, unknown>) => ({ type: 'object', properties }) as const;

/**
 * An order record (`orderJson`) as a JSON schema, member for member in the same order, with which Fastify
 * writes a listing's answer faster than `JSON.stringify` and with the same bytes. A member missing here
 * would be left out of the answer; the order shape of the contract tests holds the two together.
 */
export const ORDER_JSON_SCHEMA = record({
  order_id: number,
  order_status: { type: 'object', additionalProperties: record({ date_time: text }) },
  unique_order_id: text,
  payment_status: number,
  service_date: text,
  order_placed_time: text,
  service_hours: number,
  from_time: text,
  to_time: text,
  equipment_charges: number,
  service_charges: number,
  vendor_earning: number,
  customer_payment: number,
  vendor_payment: number,
  service_price: number,
  total_amount: number,
  service: record({ id: number, name: text, description: text, image: texts }),
  vendor: record({
    vendor_name: text,
    vendor_id: number,
    vendor_contact_number: text,
    vendor_image: text,
    vendor_email: text,
  }),
  service_address: record({
    id: number,
    city: text,
    country: text,
    address_type: text,
    formatted_address: text,
    additional_info: text,
    latitude: number,
    longitude: number,
    pincode: text,
  }),
  sub_services: {
    type: 'array',
    items: record({
      id: number,
      name: text,
      price: number,
      quantity: number,
      total_amount: number,
      image: texts,
    }),
  },
  customer: record({
    customer_name: text,
    customer_id: number,
    customer_contact_number: text,
    customer_image: text,
    customer_email: text,
  }),
});

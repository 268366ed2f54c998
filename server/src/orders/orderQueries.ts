import { type Db, preparedRows } from '../db';
import { ApiError } from '../http/envelope';
import { isOrderStatus, LISTING_OF_STATUS, type OrderStatus } from './ordersSchema';

/** One order joined with its vendor and customer, as the order records are built from. */
export interface OrderRow {
  id: number;
  vendor_id: number;
  customer_id: number;
  current_status: OrderStatus;
  payment_status: number;
  service_id: number;
  service_name: string;
  service_description: string;
  /**
   * A JSON array as text; imageList in orderSerialisation parses it.
   */
  service_images: string;
  service_date: string;
  from_time: string;
  to_time: string;
  service_hours: number;
  order_placed_time: string;
  equipment_charges: number;
  service_charges: number;
  service_price: number;
  total_amount: number;
  customer_payment: number;
  vendor_payment: number;
  vendor_earning: number;
  address_id: number;
  address_city: string;
  address_country: string;
  address_type: string;
  formatted_address: string;
  additional_info: string;
  latitude: number;
  longitude: number;
  pincode: string;
  /**
   * This and the other vendor_ and customer_ contact fields come from the joined users rows, so
   * they show the person's present data and not a copy from the time of booking.
   */
  vendor_name: string;
  vendor_country_code: string;
  vendor_phone_number: string;
  vendor_picture: string | null;
  vendor_email: string | null;
  customer_name: string;
  customer_country_code: string;
  customer_phone_number: string;
  customer_picture: string | null;
  customer_email: string | null;
}

/** What SQLite hands back: the status is a text until it is checked. */
type StoredOrderRow = Omit<OrderRow, 'current_status'> & { current_status: string };

export interface StatusRow {
  order_id: number;
  status: string;
  date_time: string;
}

export interface SubServiceRow {
  id: number;
  order_id: number;
  name: string;
  price: number;
  quantity: number;
}

/**
 * Sort order by listing number: new requests and finished orders newest first, the two lists
 * between them by appointment. The id at the end settles ties, without which orders could repeat
 * or go missing between pages.
 */
const LISTING_ORDER: Record<number, string> = {
  0: 'o.id DESC',
  1: 'o.service_date, o.from_time, o.id',
  2: 'o.service_date, o.from_time, o.id',
  3: 'o.status_changed_at DESC, o.id DESC',
};

export const ORDERS_PAGE_SIZE = 10;

/**
 * The users table is joined twice, as vendor and as customer. Both are inner joins, so an order
 * appears only if both rows exist.
 */
const ORDER_SELECT = `
  SELECT o.*,
    v.name AS vendor_name, v.country_code AS vendor_country_code, v.phone_number AS vendor_phone_number,
    v.profile_picture AS vendor_picture, v.email AS vendor_email,
    c.name AS customer_name, c.country_code AS customer_country_code, c.phone_number AS customer_phone_number,
    c.profile_picture AS customer_picture, c.email AS customer_email
  FROM orders o
  JOIN users v ON v.id = o.vendor_id
  JOIN users c ON c.id = o.customer_id`;

const hasKnownStatus = (row: StoredOrderRow): row is OrderRow => isOrderStatus(row.current_status);

function checkedOrders(rows: StoredOrderRow[]): OrderRow[] {
  if (rows.every(hasKnownStatus)) return rows;
  const unknown = rows.find((row) => !hasKnownStatus(row));
  throw new Error(`Order ${unknown?.id} holds the unknown status "${unknown?.current_status}"`);
}

export function findOwnOrder(db: Db, vendorId: number, orderId: number): OrderRow {
  const [row] = checkedOrders(
    preparedRows<[number, number], StoredOrderRow>(db, `${ORDER_SELECT} WHERE o.id = ? AND o.vendor_id = ?`)(
      orderId,
      vendorId,
    ),
  );
  if (!row) throw new ApiError(404, 'Order not found');
  return row;
}

/** The page size is written into the query: with a bound limit SQLite takes twice as long. */
const listingPageSql = (listing: number) => `${ORDER_SELECT} WHERE o.vendor_id = ? AND o.listing = ?
  ORDER BY ${LISTING_ORDER[listing]} LIMIT ${ORDERS_PAGE_SIZE} OFFSET ?`;

/** A page of a listing. */
export function listOrders(db: Db, vendorId: number, listing: number, page: number): OrderRow[] {
  return checkedOrders(
    preparedRows<[number, number, number], StoredOrderRow>(db, listingPageSql(listing))(
      vendorId,
      listing,
      (page - 1) * ORDERS_PAGE_SIZE,
    ),
  );
}

/** Separators of a history's steps as SQLite joins them; statuses and stamps are this service's own texts. */
const STEP_SEPARATOR = '\u001e';
const STAMP_SEPARATOR = '\u001f';

const STATUS_HISTORIES_SQL = `SELECT order_id,
    group_concat(status || char(31) || date_time, char(30) ORDER BY rowid) AS steps
  FROM order_status_history WHERE order_id IN (SELECT value FROM json_each(?)) GROUP BY order_id`;

const SUB_SERVICES_SQL =
  'SELECT * FROM order_sub_services WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id';

/**
 * The status histories of the given orders, each oldest step first. SQLite joins each order's steps into
 * one text: an order that went through the whole job has seven, and each value read costs more than the
 * SQL does.
 */
export function statusHistories(db: Db, orderIds: readonly number[]): Map<number, StatusRow[]> {
  const joined = preparedRows<[string], { order_id: number; steps: string }>(
    db,
    STATUS_HISTORIES_SQL,
  )(JSON.stringify(orderIds));
  return new Map(
    joined.map(({ order_id, steps }) => [
      order_id,
      steps.split(STEP_SEPARATOR).map((step) => {
        const [status, date_time] = step.split(STAMP_SEPARATOR);
        return { order_id, status, date_time };
      }),
    ]),
  );
}

export function subServicesOf(db: Db, orderIds: readonly number[]): SubServiceRow[] {
  return preparedRows<[string], SubServiceRow>(db, SUB_SERVICES_SQL)(JSON.stringify(orderIds));
}

/** Every statement a listing page is read with. */
export const LISTING_STATEMENTS: readonly string[] = [
  ...Object.keys(LISTING_ORDER).map((listing) => listingPageSql(Number(listing))),
  STATUS_HISTORIES_SQL,
  SUB_SERVICES_SQL,
];

/**
 * Makes two writes that belong together and opens no transaction itself, so the caller must;
 * applyJobStep does. The history's primary key makes a second entry of the same status for an
 * order fail.
 */
export function recordStatus(db: Db, orderId: number, status: OrderStatus, at: string): void {
  db.prepare('INSERT INTO order_status_history (order_id, status, date_time) VALUES (?, ?, ?)').run(
    orderId,
    status,
    at,
  );
  // The listing is stored beside the status so that listOrders can filter on it. Both must change
  // together, or the order would stay in its old list; for a cancelled order the listing becomes
  // null.
  db.prepare('UPDATE orders SET current_status = ?, listing = ?, status_changed_at = ? WHERE id = ?').run(
    status,
    LISTING_OF_STATUS[status],
    at,
    orderId,
  );
}

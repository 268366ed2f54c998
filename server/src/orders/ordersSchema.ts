/*
 * Defines the statuses of an order, the listing each one belongs to, and the tables that hold
 * orders. The `listing` column stores the result of `LISTING_OF_STATUS`, so that a page can be
 * found by index; `recordStatus` writes it together with the status. A changed mapping therefore
 * reaches a stored order only when its status is next recorded.
 */
import type { SchemaPart } from '../db';

/**
 * The column `current_status` has no CHECK, so this list is the rule: reading an order whose
 * status is not in it throws in `checkedOrders`.
 */
export const ORDER_STATUSES = [
  'ORDER_PLACED',
  'VENDOR_ASSIGNED',
  'VENDOR_ON_THE_WAY',
  'VENDOR_REACHED',
  'PAYMENT_RECEIVED',
  'SERVICE_IN_PROGRESS',
  'ORDER_COMPLETED',
  'ORDER_CANCELED',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/**
 * The match is exact, case included: "ORDER_PLACED" passes, "order_placed" does not.
 */
export function isOrderStatus(value: string): value is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(value);
}

/** The order lists of the app, by their "status" filter; a cancelled order is in none of them. */
export const LISTING_OF_STATUS: Record<OrderStatus, number | null> = {
  ORDER_PLACED: 0,
  VENDOR_ASSIGNED: 1,
  VENDOR_ON_THE_WAY: 2,
  VENDOR_REACHED: 2,
  PAYMENT_RECEIVED: 2,
  SERVICE_IN_PROGRESS: 2,
  ORDER_COMPLETED: 3,
  ORDER_CANCELED: null,
};

/**
 * An order whose `listing` is NULL matches no `listing = ?`, which keeps cancelled orders out of
 * the pages. Dates and times are compared as text, so "9:00" would sort after "10:00". The key of
 * `order_status_history` allows each status once per order, and a second plain insert of it fails;
 * the table must keep its rowid, by which `statusHistories` orders the steps. `IF NOT EXISTS`
 * leaves an existing table as it is, so a column added here does not reach a database that already
 * has the table.
 */
export const ordersSchema: SchemaPart = {
  name: 'orders',
  statements: [
    `CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      vendor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      current_status TEXT NOT NULL,
      listing INTEGER,
      status_changed_at TEXT NOT NULL,
      payment_status INTEGER NOT NULL DEFAULT 0,
      service_id INTEGER NOT NULL,
      service_name TEXT NOT NULL,
      service_description TEXT NOT NULL,
      service_images TEXT NOT NULL,
      service_date TEXT NOT NULL,
      from_time TEXT NOT NULL,
      to_time TEXT NOT NULL,
      service_hours REAL NOT NULL,
      order_placed_time TEXT NOT NULL,
      equipment_charges REAL NOT NULL,
      service_charges REAL NOT NULL,
      service_price REAL NOT NULL,
      total_amount REAL NOT NULL,
      customer_payment REAL NOT NULL,
      vendor_payment REAL NOT NULL,
      vendor_earning REAL NOT NULL,
      address_id INTEGER NOT NULL,
      address_city TEXT NOT NULL,
      address_country TEXT NOT NULL,
      address_type TEXT NOT NULL,
      formatted_address TEXT NOT NULL,
      additional_info TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL,
      pincode TEXT NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS orders_by_listing ON orders (vendor_id, listing, service_date, from_time, id)',
    // The orders of the Requests and Completed lists come in these orders, so a page reads ten rows unsorted.
    'CREATE INDEX IF NOT EXISTS orders_by_newest ON orders (vendor_id, listing, id)',
    'CREATE INDEX IF NOT EXISTS orders_by_last_change ON orders (vendor_id, listing, status_changed_at, id)',
    `CREATE TABLE IF NOT EXISTS order_status_history (
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      status TEXT NOT NULL,
      date_time TEXT NOT NULL,
      PRIMARY KEY (order_id, status)
    )`,
    `CREATE TABLE IF NOT EXISTS order_sub_services (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      price INTEGER NOT NULL,
      quantity INTEGER NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS order_sub_services_by_order ON order_sub_services (order_id, id)',
  ],
};

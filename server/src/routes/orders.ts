/*
 * Takes bookings from placement to completion or rejection and serves them to the vendor they
 * belong to. A development route places an order: it settles service, customer, address and
 * amounts, then stores the order with its first history entry and sub-services. The vendor then
 * sends step codes, each checked against the current status before status, listing and history
 * change in one transaction. Reads go through one shared joined select, and ordersJson adds
 * histories and sub-services. Pushes are sent only after the database work has succeeded.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule, ServiceContext } from '../context';
import type { Db, SchemaPart } from '../db';
import { registerDevRoutes } from '../dev/devRoutes';
import { ApiError, ok } from '../http/envelope';
import { field, type Parsed, parse } from '../http/validate';
import { findUserById, requireNamedVendor, type UserRow } from '../vendors/users';
import { USER_TYPE_CUSTOMER } from '../vendors/usersSchema';
import { enrolledServiceIds, findService, type ServiceRow } from './services';

type OrderStatus =
  | 'ORDER_PLACED'
  | 'VENDOR_ASSIGNED'
  | 'VENDOR_ON_THE_WAY'
  | 'VENDOR_REACHED'
  | 'PAYMENT_RECEIVED'
  | 'SERVICE_IN_PROGRESS'
  | 'ORDER_COMPLETED'
  | 'ORDER_CANCELED';

/** The order lists of the app, by their "status" filter; a cancelled order is in none of them. */
const LISTING_OF_STATUS: Record<OrderStatus, number | null> = {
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
 * The chosen text is spliced into the query of listOrders, so every listing number needs an entry.
 * Requests and running jobs differ: new requests come newest first, accepted and running ones by
 * the earliest appointment. Dates and times are zero-padded text, so sorting them as text is
 * sorting by time. The id at the end settles ties, which keeps pages from overlapping.
 */
const LISTING_ORDER: Record<number, string> = {
  0: 'o.id DESC',
  1: 'o.service_date, o.from_time, o.id',
  2: 'o.service_date, o.from_time, o.id',
  3: 'o.status_changed_at DESC, o.id DESC',
};

/**
 * Serves as the limit and as the multiplier for the offset, so the two cannot drift apart.
 */
const ORDERS_PAGE_SIZE = 10;

interface JobStep {
  from: OrderStatus;
  to: OrderStatus;
  /**
   * The answer's message when the step succeeds; outOfOrder is the 409 message when the order is
   * not in the from status.
   */
  done: string;
  outOfOrder: string;
  /** Push code of the change: "21" for a change of an accepted order, "15" for any other. */
  pushType: '15' | '21';
  pushTitle: string;
}

/** The status codes the vendor sends, each allowed only from one status. */
const JOB_STEPS: Record<number, JobStep> = {
  1: {
    from: 'ORDER_PLACED',
    to: 'VENDOR_ASSIGNED',
    done: 'Order accepted successfully',
    outOfOrder: 'Only a new order request can be accepted',
    pushType: '15',
    pushTitle: 'Order accepted',
  },
  7: {
    from: 'ORDER_PLACED',
    to: 'ORDER_CANCELED',
    done: 'Order rejected successfully',
    outOfOrder: 'Only a new order request can be rejected',
    pushType: '15',
    pushTitle: 'Order rejected',
  },
  2: {
    from: 'VENDOR_ASSIGNED',
    to: 'VENDOR_ON_THE_WAY',
    done: 'Journey started successfully',
    outOfOrder: 'The journey can only be started for an accepted order',
    pushType: '21',
    pushTitle: 'On the way',
  },
  3: {
    from: 'VENDOR_ON_THE_WAY',
    to: 'VENDOR_REACHED',
    done: 'Marked as reached',
    outOfOrder: 'Start the journey before marking the order as reached',
    pushType: '15',
    pushTitle: 'Reached the service location',
  },
  8: {
    from: 'VENDOR_REACHED',
    to: 'PAYMENT_RECEIVED',
    done: 'Payment collected successfully',
    outOfOrder: 'Reach the service location before collecting the payment',
    pushType: '15',
    pushTitle: 'Payment collected',
  },
  4: {
    from: 'PAYMENT_RECEIVED',
    to: 'SERVICE_IN_PROGRESS',
    done: 'Job started successfully',
    outOfOrder: 'Collect the payment before starting the job',
    pushType: '15',
    pushTitle: 'Job started',
  },
  5: {
    from: 'SERVICE_IN_PROGRESS',
    to: 'ORDER_COMPLETED',
    done: 'Job finished successfully',
    outOfOrder: 'Start the job before finishing it',
    pushType: '15',
    pushTitle: 'Job finished',
  },
};

/**
 * Object.keys gives text, so the codes are turned back into numbers for the request check. The
 * list is 1, 2, 3, 4, 5, 7, 8; a status of 6 is not among them.
 */
const STEP_CODES = Object.keys(JOB_STEPS).map(Number);

/** Where the service takes place, by customer (the seeded customers live around Nairobi). */
const SERVICE_ADDRESSES = [
  {
    id: 1,
    city: 'Nairobi',
    formatted_address: 'Argwings Kodhek Road, Kilimani, Nairobi, Kenya',
    additional_info: 'Apartment 4B, Lenana Court',
    latitude: -1.2921,
    longitude: 36.7833,
    pincode: '00100',
  },
  {
    id: 2,
    city: 'Nairobi',
    formatted_address: 'Waiyaki Way, Westlands, Nairobi, Kenya',
    additional_info: 'House 12, green gate',
    latitude: -1.2676,
    longitude: 36.8108,
    pincode: '00800',
  },
  {
    id: 3,
    city: 'Nairobi',
    formatted_address: 'Ngong Road, Karen, Nairobi, Kenya',
    additional_info: 'Plot 7, behind the shopping centre',
    latitude: -1.3197,
    longitude: 36.7073,
    pincode: '00502',
  },
  {
    id: 4,
    city: 'Nairobi',
    formatted_address: 'Kiambu Road, Runda, Nairobi, Kenya',
    additional_info: 'Gate B, house 3',
    latitude: -1.2186,
    longitude: 36.8062,
    pincode: '00621',
  },
  {
    id: 5,
    city: 'Nairobi',
    formatted_address: 'Jogoo Road, Buruburu, Nairobi, Kenya',
    additional_info: 'Phase 2, house 118',
    latitude: -1.2864,
    longitude: 36.8765,
    pincode: '00515',
  },
] as const;

/**
 * An order copies the service's name, description and images and the whole address at booking, so
 * later changes to the catalogue leave it as it was. Vendor and customer details are not copied
 * but joined on reading. The listing column repeats what LISTING_OF_STATUS derives from the
 * status, so that lists can use the index; both must be written together. The primary key of the
 * history allows each status once per order.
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

interface OrderRow {
  id: number;
  vendor_id: number;
  customer_id: number;
  current_status: OrderStatus;
  payment_status: number;
  service_id: number;
  service_name: string;
  service_description: string;
  /**
   * A JSON array kept as text; imageList decodes it.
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
   * From here on the fields come from the two joins on users in ORDER_SELECT, not from the orders
   * table.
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

interface StatusRow {
  order_id: number;
  status: string;
  date_time: string;
}

interface SubServiceRow {
  id: number;
  order_id: number;
  name: string;
  price: number;
  quantity: number;
}

/**
 * Has no WHERE clause, so each caller adds its own. The users table is joined twice, and the
 * aliases keep the vendor's columns apart from the customer's, which have the same names.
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

/** "yyyy-MM-dd HH:mm:ss" in UTC. */
function utcDateTime(date: Date = new Date()): string {
  // The first 19 characters drop the milliseconds and the Z: a time part of T09:30:15.250Z ends up
  // as 09:30:15 after a space.
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** "yyyy-MM-dd" of the service's own clock, the same clock as the browser it serves in development. */
function localDate(date: Date = new Date()): string {
  // The getters used here follow the local time zone, and getMonth counts from 0, hence the 1
  // added to it.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * JSON that is not an array gives an empty list and entries that are not text are dropped, but
 * text that is not JSON at all throws.
 */
function imageList(json: string): string[] {
  const images: unknown = JSON.parse(json);
  return Array.isArray(images) ? images.filter((i): i is string => typeof i === 'string') : [];
}

/**
 * Turns the history into an object keyed by status, so a client can look up when a given status
 * was reached; a status not yet reached has no key. Missing pictures and e-mails are sent as blank
 * text instead of null. The total of a sub-service is not stored but computed here: price 150 and
 * quantity 2 give 300.
 */
function orderJson(row: OrderRow, statuses: StatusRow[], subServices: SubServiceRow[]) {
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
      image: imageList(row.service_images),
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
      image: [],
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
 * Derived from the builder, so a field added there is part of this type at once.
 */
type OrderJson = ReturnType<typeof orderJson>;

/**
 * Rows keep their incoming order within a group, so the ORDER BY of the query carries through. An
 * order without rows has no entry at all, which is why ordersJson falls back to an empty list.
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
function ordersJson(db: Db, rows: OrderRow[]): OrderJson[] {
  if (rows.length === 0) return [];
  // Passing the ids as one JSON text, such as [12,15], keeps the SQL the same for any number of
  // orders; json_each unpacks it again.
  const ids = JSON.stringify(rows.map((row) => row.id));
  // Ordering by rowid gives the statuses as they were recorded, which date_time alone could not do
  // for two changes within one second.
  const statuses = groupByOrder(
    db
      .prepare<[string], StatusRow>(
        `SELECT order_id, status, date_time FROM order_status_history
         WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY rowid`,
      )
      .all(ids),
  );
  const subServices = groupByOrder(
    db
      .prepare<[string], SubServiceRow>(
        'SELECT * FROM order_sub_services WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id',
      )
      .all(ids),
  );
  // Mapping over the original rows keeps the order of the list, whatever order the two extra
  // queries return.
  return rows.map((row) => orderJson(row, statuses.get(row.id) ?? [], subServices.get(row.id) ?? []));
}

/**
 * An order of another vendor gets the same 404 as one that does not exist, so the answer does not
 * reveal that the id is taken.
 */
function findOwnOrder(db: Db, vendorId: number, orderId: number): OrderRow {
  const row = db
    .prepare<[number, number], OrderRow>(`${ORDER_SELECT} WHERE o.id = ? AND o.vendor_id = ?`)
    .get(orderId, vendorId);
  if (!row) throw new ApiError(404, 'Order not found');
  return row;
}

/**
 * Pages count from 1: page 3 skips 20 rows and gives the next 10. The listing must be 0 to 3,
 * because it selects the ORDER BY text; the route checks this beforehand.
 */
function listOrders(db: Db, vendorId: number, listing: number, page: number): OrderRow[] {
  return db
    .prepare<[number, number, number, number], OrderRow>(
      `${ORDER_SELECT} WHERE o.vendor_id = ? AND o.listing = ? ORDER BY ${LISTING_ORDER[listing]} LIMIT ? OFFSET ?`,
    )
    .all(vendorId, listing, ORDERS_PAGE_SIZE, (page - 1) * ORDERS_PAGE_SIZE);
}

/**
 * Run this inside a transaction: the history entry and the order's own columns have to change
 * together. Recording a status the order has had before fails on the history's primary key. The
 * order gets the same time as the history entry, and the list of completed orders is sorted by it.
 */
function recordStatus(db: Db, orderId: number, status: OrderStatus, at: string): void {
  db.prepare('INSERT INTO order_status_history (order_id, status, date_time) VALUES (?, ?, ?)').run(
    orderId,
    status,
    at,
  );
  db.prepare('UPDATE orders SET current_status = ?, listing = ?, status_changed_at = ? WHERE id = ?').run(
    status,
    LISTING_OF_STATUS[status],
    at,
    orderId,
  );
}

/**
 * Gives undefined when the step is allowed, otherwise the message for the vendor. The two final
 * statuses are tested before the step's own text, since advice about the order of steps would not
 * help there. For example, code 3 on an order in VENDOR_ASSIGNED yields "Start the journey before
 * marking the order as reached".
 */
function refusalOf(order: OrderRow, step: JobStep): string | undefined {
  if (order.current_status === step.from) return undefined;
  if (order.current_status === 'ORDER_CANCELED') return 'This order has been cancelled';
  if (order.current_status === 'ORDER_COMPLETED') return 'This order is already completed';
  return step.outOfOrder;
}

/** Moves an order one job step on; the check and the change run in one transaction. */
function applyJobStep(
  db: Db,
  vendorId: number,
  orderId: number,
  code: number,
): { order: OrderRow; step: JobStep } {
  // The transaction call returns a function, which the brackets at the end run at once. An error
  // thrown inside rolls everything back and reaches the caller.
  return db.transaction(() => {
    const order = findOwnOrder(db, vendorId, orderId);
    // The code must be a key of JOB_STEPS; the route ensures that by checking against STEP_CODES.
    const step = JOB_STEPS[code];
    const refusal = refusalOf(order, step);
    if (refusal) throw new ApiError(409, refusal);
    recordStatus(db, order.id, step.to, utcDateTime());
    // Read again because the row fetched above still carries the old status.
    return { order: findOwnOrder(db, vendorId, orderId), step };
  })();
}

const ORDER_NUMBER_PREFIX = 'TB';

/** The order number the vendor sees, derived from the order id. */
function uniqueOrderIdOf(orderId: number): string {
  // Order 42 becomes TB000042. An id of more than six digits is not cut, so numbers stay distinct
  // but grow longer.
  return `${ORDER_NUMBER_PREFIX}${String(orderId).padStart(6, '0')}`;
}

/**
 * Checks the shape only; calendarDate finds out whether the day exists.
 */
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Covers the ranges as well, from 00:00:00 to 23:59:59, so 24:00:00 does not match.
 */
const timePattern = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/;

/**
 * Date.UTC rolls impossible days over instead of failing, so the date is written back as text and
 * compared: 30 February comes back as a day in March and is refused. Working in UTC on both ways
 * keeps the server's time zone from shifting the day.
 */
const calendarDate = (value: unknown, key: string): string => {
  const text = field.text(value, key).trim();
  const match = datePattern.exec(text);
  const date = match
    ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
    : undefined;
  if (!date || date.toISOString().slice(0, 10) !== text) {
    throw new ApiError(400, `The field "${key}" must be a date as yyyy-MM-dd`);
  }
  return text;
};

const timeOfDay = (value: unknown, key: string): string => {
  const text = field.text(value, key).trim();
  if (!timePattern.test(text)) throw new ApiError(400, `The field "${key}" must be a time as HH:mm:ss`);
  return text;
};

/**
 * Expects text that timeOfDay has accepted, or a constant of the same form; 10:30:00 gives 37800.
 */
function secondsOf(time: string): number {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * Reverses secondsOf for 0 to 86399; 45296 gives 12:34:56. Larger values would give an hour of 24
 * or more, so placeOrder caps its sum first.
 */
function timeOf(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

const DEFAULT_FROM_TIME = '10:00:00';
const DEFAULT_BOOKING_SECONDS = 2 * 3600;
const LAST_SECOND_OF_DAY = 24 * 3600 - 1;

/**
 * Zero passes; fractions are possible here, unlike in the two integer checks below.
 */
const nonNegativeNumber = (value: unknown, key: string): number => {
  const result = field.number(value, key);
  if (result < 0) throw new ApiError(400, `The field "${key}" must not be negative`);
  return result;
};

const positiveInteger = (value: unknown, key: string): number => {
  const result = field.integer(value, key);
  if (result < 1) throw new ApiError(400, `The field "${key}" must be at least 1`);
  return result;
};

const nonNegativeInteger = (value: unknown, key: string): number => {
  const result = field.integer(value, key);
  if (result < 0) throw new ApiError(400, `The field "${key}" must not be negative`);
  return result;
};

/**
 * Fields with a default have a value after parsing. The optional ones stay undefined, because
 * their fallback depends on the database or on other fields: customerNamed, bookableService and
 * placeOrder settle them.
 */
const orderRequestShape = {
  service_date: field.optional(calendarDate),
  from_time: field.optional(timeOfDay),
  to_time: field.optional(timeOfDay),
  vendor_earning: field.withDefault(nonNegativeNumber, 1000),
  service_id: field.optional(field.integer),
  customer_name: field.optional(field.nonEmptyText),
  payment_status: field.withDefault(field.oneOf(field.integer, [0, 1]), 0),
  sub_services: field.withDefault(
    field.list(
      field.object({ name: field.nonEmptyText, price: nonNegativeInteger, quantity: positiveInteger }),
    ),
    [],
  ),
};

/**
 * Without a name it picks the customer with the lowest id, and with one it reuses a customer of
 * that name, ignoring the case of ASCII letters, or creates one. It may insert a user, so
 * placeOrder calls it inside its transaction: an order that fails leaves no new customer behind.
 */
function customerNamed(db: Db, name: string | undefined): UserRow {
  if (name === undefined) {
    const first = db
      .prepare<[number], UserRow>('SELECT * FROM users WHERE user_type = ? ORDER BY id LIMIT 1')
      .get(USER_TYPE_CUSTOMER);
    if (!first) throw new ApiError(404, 'There is no customer to place the order');
    return first;
  }
  const existing = db
    .prepare<[number, string], UserRow>('SELECT * FROM users WHERE user_type = ? AND name = ? COLLATE NOCASE')
    .get(USER_TYPE_CUSTOMER, name);
  if (existing) return existing;
  // MAX gives null on an empty table, hence the fallback to 0.
  const highest = db.prepare<[], { n: number | null }>('SELECT MAX(id) AS n FROM users').get()?.n ?? 0;
  // Built from the next id so that generated numbers differ from one another: a highest id of 12
  // gives 790000013.
  const phoneNumber = `79${String(highest + 1).padStart(7, '0')}`;
  const id = db
    .prepare(
      `INSERT INTO users (user_type, country_code, phone_number, country_iso_code, name, created_at)
       VALUES (?, '+254', ?, 'KE', ?, ?)`,
    )
    .run(USER_TYPE_CUSTOMER, phoneNumber, name, new Date().toISOString()).lastInsertRowid;
  // Read back to get the complete row, including columns the insert does not set.
  const created = findUserById(db, Number(id));
  if (!created) throw new ApiError(500, 'The customer could not be created');
  return created;
}

/**
 * Rounds to two decimals: 33.333 becomes 33.33.
 */
function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * The amounts of a booking from what the vendor earns: the customer pays twice that, a deposit online
 * and the rest (the vendor's earning) to the vendor on site.
 */
function amountsFor(vendorEarning: number, subServicesTotal: number) {
  // With an earning of 1000 the total is 2000, of which 1000 is paid online and 1000 on site.
  const total = roundMoney(2 * vendorEarning);
  // From a total of 1000 the charge is 30 percent, so 2000 gives 600; below that it is a flat 200.
  const serviceCharges = total >= 1000 ? roundMoney(total * 0.3) : 200;
  // The service price is what the sub-services leave of the total: 2000 with sub-services of 300
  // gives 1700. Sub-services worth more than the total give 0 instead of a negative price, and the
  // total itself stays as it is.
  return {
    equipment_charges: 0,
    service_charges: serviceCharges,
    service_price: Math.max(0, roundMoney(total - subServicesTotal)),
    total_amount: total,
    customer_payment: roundMoney(total - vendorEarning),
    vendor_payment: vendorEarning,
    vendor_earning: vendorEarning,
  };
}

type OrderRequest = Parsed<typeof orderRequestShape>;

/** The service booked: the one named, else the vendor's first enrolled service, else the catalogue's first. */
function bookableService(db: Db, vendorId: number, serviceId: number | undefined): ServiceRow {
  // The ?? chain moves on only when a value is missing, so an id that was given but does not exist
  // ends in the 404 below and is not replaced by another service.
  const id =
    serviceId ??
    enrolledServiceIds(db, vendorId)[0] ??
    db.prepare<[], { id: number }>('SELECT MIN(id) AS id FROM services').get()?.id;
  // MIN over an empty catalogue yields null, not undefined, so both are tested.
  const service = id === undefined || id === null ? undefined : findService(db, id);
  if (!service) throw new ApiError(404, 'No service has this id');
  return service;
}

function placeOrder(db: Db, vendor: UserRow, request: OrderRequest, service: ServiceRow) {
  const fromTime = request.from_time ?? DEFAULT_FROM_TIME;
  // Without an end time the booking lasts two hours but stops at the end of the day: 10:00:00
  // gives 12:00:00, while 23:00:00 gives 23:59:59 and not 01:00:00.
  const toTime =
    request.to_time ?? timeOf(Math.min(secondsOf(fromTime) + DEFAULT_BOOKING_SECONDS, LAST_SECOND_OF_DAY));
  // Both times belong to the same day, so a booking cannot run past midnight. Equal times are
  // refused too, which includes a start at 23:59:59 with no end given, since the cap leaves 0
  // seconds.
  const bookedSeconds = secondsOf(toTime) - secondsOf(fromTime);
  if (bookedSeconds <= 0) throw new ApiError(400, 'The field "to_time" must be after "from_time"');

  // A new customer, the order, its first history entry and its sub-services are stored together or
  // not at all.
  return db.transaction(() => {
    const customer = customerNamed(db, request.customer_name);
    // Picks by customer id, so a customer has the same address in each new order. With five
    // addresses, customer 7 gets index 1, the second one.
    const address = SERVICE_ADDRESSES[(customer.id - 1) % SERVICE_ADDRESSES.length];
    const subServicesTotal = request.sub_services.reduce((sum, s) => sum + s.price * s.quantity, 0);
    // Taken once, so the order's placement time, its status time and the history entry agree
    // exactly. This is UTC, whereas the default service date below follows the local clock.
    const placedAt = utcDateTime();
    const serviceDate = request.service_date ?? localDate();
    // The status and listing 0 are written literally and have to match LISTING_OF_STATUS. The
    // booked time becomes hours with two decimals: 5400 seconds give 1.5 and 1200 give 0.33.
    // Number covers the row id, which the driver's type allows to be a bigint.
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (
            vendor_id, customer_id, current_status, listing, status_changed_at, payment_status,
            service_id, service_name, service_description, service_images, service_date, from_time, to_time,
            service_hours, order_placed_time, equipment_charges, service_charges, service_price, total_amount,
            customer_payment, vendor_payment, vendor_earning, address_id, address_city, address_country,
            address_type, formatted_address, additional_info, latitude, longitude, pincode)
          VALUES (
            @vendor_id, @customer_id, 'ORDER_PLACED', 0, @placed_at, @payment_status,
            @service_id, @service_name, @service_description, @service_images, @service_date, @from_time,
            @to_time, @service_hours, @placed_at, @equipment_charges, @service_charges, @service_price,
            @total_amount, @customer_payment, @vendor_payment, @vendor_earning, @address_id, @city, 'Kenya',
            'Home', @formatted_address, @additional_info, @latitude, @longitude, @pincode)`,
        )
        .run({
          vendor_id: vendor.id,
          customer_id: customer.id,
          placed_at: placedAt,
          payment_status: request.payment_status,
          service_id: service.id,
          service_name: service.name,
          service_description: service.description,
          service_images: service.images,
          service_date: serviceDate,
          from_time: fromTime,
          to_time: toTime,
          service_hours: Math.round((bookedSeconds / 3600) * 100) / 100,
          ...amountsFor(request.vendor_earning, subServicesTotal),
          address_id: address.id,
          city: address.city,
          formatted_address: address.formatted_address,
          additional_info: address.additional_info,
          latitude: address.latitude,
          longitude: address.longitude,
          pincode: address.pincode,
        }).lastInsertRowid,
    );
    // Written directly and not through recordStatus, because the insert above has already set the
    // status columns.
    db.prepare(
      "INSERT INTO order_status_history (order_id, status, date_time) VALUES (?, 'ORDER_PLACED', ?)",
    ).run(id, placedAt);
    const insertSubService = db.prepare(
      'INSERT INTO order_sub_services (order_id, name, price, quantity) VALUES (?, ?, ?, ?)',
    );
    for (const s of request.sub_services) insertSubService.run(id, s.name, s.price, s.quantity);
    // The customer and date are handed back for the push text, since either may have been chosen
    // here and not in the request.
    return {
      order_id: id,
      unique_order_id: uniqueOrderIdOf(id),
      customer,
      serviceDate,
    };
  })();
}

/**
 * Each handler identifies the vendor first and passes that vendor's id to the queries, which keeps
 * one vendor out of another's orders.
 */
function registerVendorRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/get-vendor-order-request-listing', async (request) => {
    const vendor = ctx.requireVendor(request);
    // Query values arrive as text, hence the integerLike checks; the JSON body of the status
    // update uses integer. Allowing only 0 to 3 matches the keys of LISTING_ORDER.
    const query = parse(request.query, {
      status: field.oneOf(field.integerLike, [0, 1, 2, 3]),
      page: field.withDefault(field.integerLike, 1),
    });
    // Page 0 would turn into an offset of -10.
    if (query.page < 1) throw new ApiError(400, 'The field "page" must be at least 1');
    const rows = listOrders(db, vendor.id, query.status, query.page);
    return ok('Orders fetched successfully', ordersJson(db, rows));
  });

  app.get('/api/get-order', async (request) => {
    const vendor = ctx.requireVendor(request);
    const { order_id } = parse(request.query, { order_id: field.integerLike });
    // Wrapped in a list of one so that single orders and lists get the same record from
    // ordersJson.
    const [order] = ordersJson(db, [findOwnOrder(db, vendor.id, order_id)]);
    return ok('Order fetched successfully', order);
  });

  app.post('/api/vendor-order-status-update', async (request) => {
    const vendor = ctx.requireVendor(request);
    const body = parse(request.body, {
      order_id: field.integer,
      status: field.oneOf(field.integer, STEP_CODES),
    });
    const { order, step } = applyJobStep(db, vendor.id, body.order_id, body.status);
    // Reached only once the change is committed, since a refused step throws in applyJobStep; a
    // vendor gets no push for a step that did not happen.
    ctx.push.pushToVendor(vendor.id, {
      title: step.pushTitle,
      body: `Order ${uniqueOrderIdOf(order.id)}: ${order.service_name} for ${order.customer_name}`,
      notification_type: step.pushType,
    });
    const [updated] = ordersJson(db, [order]);
    return ok(step.done, updated);
  });
}

function registerDevControls(app: FastifyInstance, ctx: ServiceContext): void {
  registerDevRoutes(app, ctx, (dev) => {
    dev.post('/dev/orders', async (request) => {
      const vendor = requireNamedVendor(ctx.db, request.body);
      const orderRequest = parse(request.body, orderRequestShape);
      // Settled before placeOrder opens its transaction, so an unknown service id ends the request
      // with nothing written.
      const service = bookableService(ctx.db, vendor.id, orderRequest.service_id);
      const placed = placeOrder(ctx.db, vendor, orderRequest, service);
      ctx.push.pushToVendor(vendor.id, {
        title: 'New order request',
        body: `${placed.customer.name} booked ${service.name} for ${placed.serviceDate}`,
        notification_type: '16',
      });
      return { order_id: placed.order_id, unique_order_id: placed.unique_order_id };
    });
  });
}

export const ordersRoutes: RouteModule = {
  name: 'orders',
  schema: [ordersSchema],
  register(app, ctx) {
    registerVendorRoutes(app, ctx);
    registerDevControls(app, ctx);
  },
};

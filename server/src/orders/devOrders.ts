/*
 * Places development orders for a vendor and reads one back by id. A POST body is first checked in
 * full: the vendor, the order's fields, the service and the count are settled before anything is
 * written. placeOrder then works out the times and, inside one transaction, finds or creates the
 * customer, derives the amounts and writes the order, its first history entry and its
 * sub-services. Only after the writing has finished is the vendor notified. The GET route reads
 * the same order and history tables without changing them.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { type Db, nowIso, prepared, writeInSlices } from '../db';
import { registerDevRoutes } from '../dev/devRoutes';
import { ApiError } from '../http/envelope';
import { utcStamp } from '../http/time';
import { field, type Parsed, parse } from '../http/validate';
import { enrolledServiceIds, findService, type ServiceRow } from '../routes/services';
import { findUserById, requireNamedVendor, type UserRow } from '../vendors/users';
import { USER_TYPE_CUSTOMER } from '../vendors/usersSchema';
import { uniqueOrderIdOf } from './orderSerialisation';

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
 * An empty body is enough for an order: it reads as an earning of 1000, payment status 0 and no
 * sub-services. The date and times stay undefined instead of getting a default here, because the
 * end time depends on the start time and is worked out in placeOrder. An empty string counts as
 * absent only for the fields with a default; an empty "service_date" is refused with a 400.
 */
const orderRequestShape = {
  service_date: field.optional(field.calendarDate),
  from_time: field.optional(field.timeOfDay),
  to_time: field.optional(field.timeOfDay),
  vendor_earning: field.withDefault(field.atLeast(field.number, 0), 1000),
  service_id: field.optional(field.integer),
  customer_name: field.optional(field.upTo(100, field.nonEmptyText)),
  payment_status: field.withDefault(field.oneOf(field.integer, [0, 1]), 0),
  sub_services: field.withDefault(
    field.list(
      field.object({
        name: field.upTo(100, field.nonEmptyText),
        price: field.atLeast(field.integer, 0),
        quantity: field.atLeast(field.integer, 1),
      }),
      20,
    ),
    [],
  ),
};

type OrderRequest = Parsed<typeof orderRequestShape>;

/** Most orders one development call places: enough to fill the long lists the app is tried with. */
export const MAX_ORDERS_PER_CALL = 5000;
/**
 * Read apart from the order's own fields, so the request handed to placeOrder describes one order
 * and holds no count. A count of 0 or 5001 is refused, not clamped.
 */
const countShape = {
  count: field.withDefault(field.between(1, MAX_ORDERS_PER_CALL, field.integer, 'a whole number'), 1),
};

const DEFAULT_FROM_TIME = '10:00:00';
const DEFAULT_BOOKING_SECONDS = 2 * 3600;
/**
 * 86399, which timeOf writes as 23:59:59, the latest time the "HH:mm:ss" fields accept.
 */
const LAST_SECOND_OF_DAY = 24 * 3600 - 1;

/**
 * Expects a complete "HH:mm:ss", which the shape's timeOfDay check and the default both provide.
 * "10:30:00" gives 10 * 3600 + 30 * 60 = 37800.
 */
function secondsOf(time: string): number {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/**
 * The inverse of secondsOf for 0 to 86399. It does not wrap at midnight: 86400 would come out as
 * "24:00:00", so the caller has to cap the value first.
 */
function timeOf(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

/** "yyyy-MM-dd" of the service's own clock, the same clock as the browser it serves in development. */
function localDate(date: Date = new Date()): string {
  // The local getters matter here: toISOString would give the UTC day, which differs from the
  // local one for part of the day wherever the clock is not on UTC. getMonth counts from 0, hence
  // the + 1.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A "79…" number for a new customer, skipping any a vendor or another customer already holds. */
function unusedCustomerPhone(db: Db): string {
  // MAX over an empty table still returns a row, holding null, so the search then starts from 1.
  const highest = db.prepare<[], { n: number | null }>('SELECT MAX(id) AS n FROM users').get()?.n ?? 0;
  const taken = db.prepare<[string], { id: number }>(
    "SELECT id FROM users WHERE country_code = '+254' AND phone_number = ?",
  );
  // Starting above the highest user id usually finds a free number at the first try. With 41 as
  // the highest id, the first candidate is 79 followed by 0000042; if a user holds that, 43 is
  // tried next.
  for (let candidate = highest + 1; ; candidate++) {
    const phoneNumber = `79${String(candidate).padStart(7, '0')}`;
    if (!taken.get(phoneNumber)) return phoneNumber;
  }
}

/**
 * Without a name, the customer with the lowest id books. With one, the match ignores the case of
 * ASCII letters, and a name not found creates a customer, so later orders under that name reuse
 * the row. placeOrder calls this inside its transaction, so a failure further on also undoes the
 * new customer.
 */
function customerNamed(db: Db, name: string | undefined): UserRow {
  if (name === undefined) {
    const first = prepared<[number], UserRow>(
      db,
      'SELECT * FROM users WHERE user_type = ? ORDER BY id LIMIT 1',
    ).get(USER_TYPE_CUSTOMER);
    if (!first) throw new ApiError(404, 'There is no customer to place the order');
    return first;
  }
  const existing = prepared<[number, string], UserRow>(
    db,
    'SELECT * FROM users WHERE user_type = ? AND name = ? COLLATE NOCASE',
  ).get(USER_TYPE_CUSTOMER, name);
  if (existing) return existing;
  const phoneNumber = unusedCustomerPhone(db);
  const id = db
    .prepare(
      `INSERT INTO users (user_type, country_code, phone_number, country_iso_code, name, created_at)
       VALUES (?, '+254', ?, 'KE', ?, ?)`,
    )
    .run(USER_TYPE_CUSTOMER, phoneNumber, name, nowIso()).lastInsertRowid;
  // Read back so that a new customer is returned as a full row, including the columns the insert
  // leaves to their defaults.
  const created = findUserById(db, Number(id));
  if (!created) throw new ApiError(500, 'The customer could not be created');
  return created;
}

function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/**
 * The amounts of a booking from what the vendor earns: the customer pays twice that, a deposit online
 * and the rest (the vendor's earning) to the vendor on site.
 */
function amountsFor(vendorEarning: number, subServicesTotal: number) {
  // With an earning of 1000 the total is 2000, the service charges are 600 and the customer's
  // online part is 1000. With 450 the total is 900, below the threshold, so the flat 200 applies
  // instead of 30 percent.
  const total = roundMoney(2 * vendorEarning);
  const serviceCharges = total >= 1000 ? roundMoney(total * 0.3) : 200;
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

/** The service booked: the one named, else the vendor's first enrolled service, else the catalogue's first. */
function bookableService(db: Db, vendorId: number, serviceId: number | undefined): ServiceRow {
  // A step is passed over only when it gives null or undefined, so a service id of 0 is still
  // looked up as given. A named id that does not exist ends in the 404 below; it does not fall
  // back to another service.
  const id =
    serviceId ??
    enrolledServiceIds(db, vendorId)[0] ??
    db.prepare<[], { id: number | null }>('SELECT MIN(id) AS id FROM services').get()?.id;
  const service = id === undefined || id === null ? undefined : findService(db, id);
  if (!service) throw new ApiError(404, 'No service has this id');
  return service;
}

function placeOrder(db: Db, vendor: UserRow, request: OrderRequest, service: ServiceRow) {
  const fromTime = request.from_time ?? DEFAULT_FROM_TIME;
  // A start at 10:00:00 ends at 12:00:00. One at 23:00:00 would reach 90000 seconds, past
  // midnight, and is capped to 23:59:59.
  const toTime =
    request.to_time ?? timeOf(Math.min(secondsOf(fromTime) + DEFAULT_BOOKING_SECONDS, LAST_SECOND_OF_DAY));
  const bookedSeconds = secondsOf(toTime) - secondsOf(fromTime);
  // Both times belong to the same service date, so a booking cannot run over midnight. Equal times
  // are refused too, which includes a start at 23:59:59 with no end given, as the cap leaves it no
  // length.
  if (bookedSeconds <= 0) throw new ApiError(400, 'The field "to_time" must be after "from_time"');

  // The customer, the order, its history entry and its sub-services are stored together or not at
  // all.
  return db.transaction(() => {
    const customer = customerNamed(db, request.customer_name);
    // The address follows from the customer's id, so a customer keeps the same one across orders.
    // Id 7 gives (7 - 1) % 5 = 1, the second entry.
    const address = SERVICE_ADDRESSES[(customer.id - 1) % SERVICE_ADDRESSES.length];
    const subServicesTotal = request.sub_services.reduce((sum, s) => sum + s.price * s.quantity, 0);
    // Taken once, so the order's placing time, its status change time and the first history entry
    // are identical. This stamp is in UTC while the default service date is local, so their days
    // may differ around midnight.
    const placedAt = utcStamp(nowIso());
    const serviceDate = request.service_date ?? localDate();
    // The service's name, description and images and the address are copied into the order's row
    // beside their ids. The keys spread from amountsFor have to match the @ names in the
    // statement. Hours are kept to two decimals: 4800 booked seconds become 1.33.
    const id = Number(
      prepared(
        db,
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
      ).run({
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
    // Opens the history with the same status the order's row starts with, so orderSnapshot has an
    // entry to list from the beginning.
    prepared(
      db,
      "INSERT INTO order_status_history (order_id, status, date_time) VALUES (?, 'ORDER_PLACED', ?)",
    ).run(id, placedAt);
    const insertSubService = prepared(
      db,
      'INSERT INTO order_sub_services (order_id, name, price, quantity) VALUES (?, ?, ?, ?)',
    );
    for (const s of request.sub_services) insertSubService.run(id, s.name, s.price, s.quantity);
    // The customer and the service date are handed back for the text of the push message; the
    // route leaves them out of its answer.
    return { order_id: id, unique_order_id: uniqueOrderIdOf(id), customer, serviceDate };
  })();
}

/** Where an order stands, as the marketplace staff see it. */
function orderSnapshot(db: Db, params: unknown) {
  // Path parameters arrive as text, so "12" has to be accepted as 12; anything that is not an
  // integer gets a 400 before the database is asked.
  const { order_id } = parse(params, { order_id: field.integerLike });
  const order = db
    .prepare<[number], { id: number; current_status: string; payment_status: number }>(
      'SELECT id, current_status, payment_status FROM orders WHERE id = ?',
    )
    .get(order_id);
  if (!order) throw new ApiError(404, 'Order not found');
  // Ordered by rowid, not by time: the stamps written here have whole seconds, so two changes
  // within one second could not be told apart by date_time.
  const history = db
    .prepare<[number], { status: string }>(
      'SELECT status FROM order_status_history WHERE order_id = ? ORDER BY rowid',
    )
    .all(order_id);
  return {
    order_id: order.id,
    current_status: order.current_status,
    payment_status: order.payment_status,
    status_history: history.map((entry) => entry.status),
  };
}

/**
 * `POST /dev/orders`: a customer books the named vendor ("count" times alike, in one go); the vendor
 * hears of the newest request. `GET /dev/orders/:order_id`: the order's current status and history.
 */
export function registerDevOrders(app: FastifyInstance, ctx: ServiceContext): void {
  registerDevRoutes(app, ctx, (dev) => {
    dev.get('/dev/orders/:order_id', async (request) => orderSnapshot(ctx.db, request.params));
    dev.post('/dev/orders', async (request) => {
      const vendor = requireNamedVendor(ctx.db, request.body);
      const orderRequest = parse(request.body, orderRequestShape);
      const service = bookableService(ctx.db, vendor.id, orderRequest.service_id);
      const { count } = parse(request.body, countShape);
      // The vendor, request and service are resolved once and shared by the whole batch. The
      // result is that of a single order, so one push goes out and one order id is answered, even
      // for a count of 5000. If the writing throws, no push is sent.
      const placed = await writeInSlices(ctx.db, count, () =>
        placeOrder(ctx.db, vendor, orderRequest, service),
      );
      ctx.push.pushToVendor(vendor.id, {
        title: 'New order request',
        body: `${placed.customer.name} booked ${service.name} for ${placed.serviceDate}`,
        notification_type: '16',
      });
      return { order_id: placed.order_id, unique_order_id: placed.unique_order_id };
    });
  });
}

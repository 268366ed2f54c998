/*
 * Reads what the console shows straight from the database, without writing anything. The vendor,
 * service and customer lists cover the whole marketplace; the other functions take a vendor id and
 * don't check that it exists, which is left to the caller. Rows go out nearly as SQLite returns
 * them, so the interfaces' field names must match the column names or aliases in the queries.
 * Orders are read by page, and conversations are cut to their latest messages.
 */
import type { Db } from '../db';

/**
 * These must agree with users.user_type, which is what tells vendors and customers apart in the
 * one table.
 */
const USER_TYPE_VENDOR = 2;
const USER_TYPE_CUSTOMER = 1;

/**
 * The type given to prepare isn't checked at run time, so renaming a field here means changing the
 * SELECT in consoleVendors too.
 */
export interface ConsoleVendor {
  id: number;
  name: string;
  country_code: string;
  phone_number: string;
  /** 0 online, 1 offline. */
  status: number;
  /**
   * A number rather than a boolean, passed on as the database stores it.
   */
  is_blocked: number;
  /** 0 under review, 1 approved, 2 rejected; null when nothing was submitted. */
  review_status: number | null;
  review_reason: string | null;
  /**
   * Both coordinates and located_at come from the joined location row, and are null together when
   * the vendor has none.
   */
  latitude: number | null;
  longitude: number | null;
  located_at: string | null;
}

/** The vendor's own record as the console's vendor panel shows it. */
export interface ConsoleProfile {
  email: string | null;
  description: string;
  profile_picture: string | null;
  services: { id: number; name: string }[];
  addresses: {
    id: number;
    address_type: string;
    formatted_address: string | null;
    additional_info: string;
    /**
     * Also the sort key: addresses with the higher value come first.
     */
    primary_address: number;
  }[];
  /** The last position report: where, the device's own time stamp, and when it arrived here. */
  location: { latitude: number; longitude: number; time: string | null; received_at: string } | null;
}

export interface ConsoleOrder {
  id: number;
  current_status: string;
  payment_status: number;
  service_name: string;
  service_date: string;
  from_time: string;
  to_time: string;
  service_hours: number;
  vendor_earning: number;
  customer_id: number;
  customer_name: string;
  status_changed_at: string;
  /** The statuses reached, oldest first, each with when it was reached. */
  status_history: { status: string; date_time: string }[];
  sub_services: { name: string; price: number; quantity: number }[];
}

export interface ConsoleOrdersPage {
  page: number;
  per_page: number;
  /**
   * Counts all of the vendor's orders, not just those on this page, so the number of pages can be
   * worked out: 45 orders at 20 per page make 3.
   */
  total: number;
  orders: ConsoleOrder[];
}

export interface ConsoleCustomer {
  id: number;
  name: string;
  country_code: string;
  phone_number: string;
  profile_picture: string | null;
}

export interface ConsoleMessage {
  id: number;
  /**
   * Worked out by the query from the sender; there is no such column in the table.
   */
  from_customer: boolean;
  message: string;
  message_type: number;
  message_time: string;
}

export interface ConsoleConversation {
  customer_id: number;
  customer_name: string;
  messages: ConsoleMessage[];
}

/** Messages of a conversation shown in the console: the latest ones. */
const MESSAGES_SHOWN = 50;

/**
 * The left joins keep vendors that have submitted no documents or reported no position; those
 * columns are then null. The highest id, normally the newest vendor, comes first.
 */
export function consoleVendors(db: Db): ConsoleVendor[] {
  return db
    .prepare<[number], ConsoleVendor>(
      `SELECT u.id, u.name, u.country_code, u.phone_number, u.status, u.is_blocked,
              d.status AS review_status, d.reason AS review_reason,
              l.latitude, l.longitude, l.received_at AS located_at
         FROM users u
         LEFT JOIN documents d ON d.user_id = u.id
         LEFT JOIN vendor_locations l ON l.user_id = u.id
        WHERE u.user_type = ?
        ORDER BY u.id DESC`,
    )
    .all(USER_TYPE_VENDOR);
}

export function consoleServices(db: Db): { id: number; name: string }[] {
  return db.prepare<[], { id: number; name: string }>('SELECT id, name FROM services ORDER BY id').all();
}

export function consoleCustomers(db: Db): ConsoleCustomer[] {
  return db
    .prepare<[number], ConsoleCustomer>(
      'SELECT id, name, country_code, phone_number, profile_picture FROM users WHERE user_type = ? ORDER BY id',
    )
    .all(USER_TYPE_CUSTOMER);
}

/**
 * Combines separate reads on users, services, addresses and locations. An unknown id doesn't fail
 * but gives null or empty values, so callers need to check the vendor first.
 */
export function consoleProfile(db: Db, vendorId: number): ConsoleProfile {
  const user = db
    .prepare<[number], { email: string | null; description: string; profile_picture: string | null }>(
      'SELECT email, description, profile_picture FROM users WHERE id = ?',
    )
    .get(vendorId);
  return {
    email: user?.email ?? null,
    description: user?.description ?? '',
    profile_picture: user?.profile_picture ?? null,
    services: db
      .prepare<[number], { id: number; name: string }>(
        `SELECT s.id, s.name FROM vendor_services vs JOIN services s ON s.id = vs.service_id
          WHERE vs.user_id = ? ORDER BY s.id`,
      )
      .all(vendorId),
    addresses: db
      .prepare<[number], ConsoleProfile['addresses'][number]>(
        `SELECT id, address_type, formatted_address, additional_info, primary_address
           FROM addresses WHERE user_id = ? ORDER BY primary_address DESC, id`,
      )
      .all(vendorId),
    location:
      db
        .prepare<[number], NonNullable<ConsoleProfile['location']>>(
          'SELECT latitude, longitude, time, received_at FROM vendor_locations WHERE user_id = ?',
        )
        .get(vendorId) ?? null,
  };
}

/**
 * Null means there is no documents row at all; a row whose pictures are missing comes back as an
 * object with null fields.
 */
export function consoleDocuments(
  db: Db,
  vendorId: number,
): { front_image: string | null; back_image: string | null } | null {
  return (
    db
      .prepare<[number], { front_image: string | null; back_image: string | null }>(
        'SELECT front_image, back_image FROM documents WHERE user_id = ?',
      )
      .get(vendorId) ?? null
  );
}

/** One page of the vendor's orders, newest first, with each order's history and sub-services. */
export function consoleOrders(db: Db, vendorId: number, page: number, perPage: number): ConsoleOrdersPage {
  // Counted separately because the page query's LIMIT hides the rest.
  const total =
    db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM orders WHERE vendor_id = ?').get(vendorId)
      ?.n ?? 0;
  // Pages start at 1: page 3 with 20 per page skips 40 rows. A page past the end gives no orders,
  // while the total stays right.
  const rows = db
    .prepare<[number, number, number], Omit<ConsoleOrder, 'status_history' | 'sub_services'>>(
      `SELECT o.id, o.current_status, o.payment_status, o.service_name, o.service_date, o.from_time,
              o.to_time, o.service_hours, o.vendor_earning, o.customer_id, c.name AS customer_name,
              o.status_changed_at
         FROM orders o JOIN users c ON c.id = o.customer_id
        WHERE o.vendor_id = ?
        ORDER BY o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(vendorId, perPage, (page - 1) * perPage);
  // Passing the ids as one JSON text lets a single placeholder stand for any number of them. Ids
  // 42 and 41 become "[42,41]", which json_each unpacks into rows; an empty page gives "[]" and
  // matches nothing.
  const ids = JSON.stringify(rows.map((row) => row.id));
  // One query covers the whole page instead of one per order. Sorting by rowid follows the order
  // of insertion, on which the oldest-first history depends.
  const histories = db
    .prepare<[string], { order_id: number; status: string; date_time: string }>(
      `SELECT order_id, status, date_time FROM order_status_history
        WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY rowid`,
    )
    .all(ids);
  const subServices = db
    .prepare<[string], { order_id: number; name: string; price: number; quantity: number }>(
      `SELECT order_id, name, price, quantity FROM order_sub_services
        WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(ids);
  // Deals the rows out to their orders. Filtering keeps the order the queries set, and an order
  // without entries gets an empty array; order_id served only for matching and is dropped.
  const orders = rows.map((row) => ({
    ...row,
    status_history: histories
      .filter((entry) => entry.order_id === row.id)
      .map(({ status, date_time }) => ({ status, date_time })),
    sub_services: subServices
      .filter((entry) => entry.order_id === row.id)
      .map(({ name, price, quantity }) => ({ name, price, quantity })),
  }));
  return { page, per_page: perPage, total, orders };
}

/**
 * Conversations come with the most recently updated first, each with at most MESSAGES_SHOWN
 * messages in reading order.
 */
export function consoleConversations(db: Db, vendorId: number): ConsoleConversation[] {
  const conversations = db
    .prepare<[number], { id: number; customer_id: number; customer_name: string }>(
      `SELECT cc.id, cc.customer_id, c.name AS customer_name
         FROM chat_conversations cc JOIN users c ON c.id = cc.customer_id
        WHERE cc.vendor_id = ?
        ORDER BY cc.updated_at DESC`,
    )
    .all(vendorId);
  // Prepared once and run for each conversation. The placeholder in the SELECT list comes before
  // the others, so the values are bound as customer id, conversation id, limit. Descending order
  // is what makes LIMIT keep the newest messages.
  const latest = db.prepare<[number, number, number], ConsoleMessage & { sender_id: number }>(
    `SELECT id, sender_id, message, message_type, message_time, sender_id = ? AS from_customer
       FROM chat_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?`,
  );
  // Reversing restores oldest first: of messages 1 to 60 the query returns 60 down to 11, shown as
  // 11 to 60. SQLite yields 0 or 1 for the sender comparison, so it is turned into a real boolean,
  // and sender_id is left out of the result.
  return conversations.map((conversation) => ({
    customer_id: conversation.customer_id,
    customer_name: conversation.customer_name,
    messages: latest
      .all(conversation.customer_id, conversation.id, MESSAGES_SHOWN)
      .reverse()
      .map(({ sender_id: _sender, ...message }) => ({
        ...message,
        from_customer: Boolean(message.from_customer),
      })),
  }));
}

/*
 * Reads what the console shows: vendors, customers, services, documents, orders and conversations.
 * The functions do not depend on each other and run nothing but SELECT statements on the
 * connection they are given. The row types are promises to the compiler that are not checked at
 * run time, so a changed column list needs the same change in its interface.
 */
import type { Db } from '../db';

const USER_TYPE_VENDOR = 2;
const USER_TYPE_CUSTOMER = 1;

export interface ConsoleVendor {
  id: number;
  name: string;
  country_code: string;
  phone_number: string;
  /** 0 online, 1 offline. */
  status: number;
  is_blocked: number;
  /** 0 under review, 1 approved, 2 rejected; null when nothing was submitted. */
  review_status: number | null;
  review_reason: string | null;
  /**
   * Null, like longitude and located_at, when the vendor has no location row.
   */
  latitude: number | null;
  longitude: number | null;
  located_at: string | null;
}

export interface ConsoleOrder {
  id: number;
  current_status: string;
  payment_status: number;
  service_name: string;
  service_date: string;
  from_time: string;
  to_time: string;
  vendor_earning: number;
  customer_id: number;
  customer_name: string;
  status_changed_at: string;
}

export interface ConsoleMessage {
  id: number;
  /**
   * SQLite has no boolean type: the comparison in the query yields 0 or 1, which
   * consoleConversations converts.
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
 * The LEFT JOINs keep vendors that have no documents or location yet, with null in those columns.
 * The highest id, normally the newest vendor, comes first.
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

export function consoleCustomers(db: Db): { id: number; name: string }[] {
  return db
    .prepare<[number], { id: number; name: string }>(
      'SELECT id, name FROM users WHERE user_type = ? ORDER BY id',
    )
    .all(USER_TYPE_CUSTOMER);
}

/**
 * get returns undefined when there is no row. It is turned into null because JSON would drop an
 * undefined property from the answer.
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

/**
 * The inner join supplies the customer's name and leaves out an order whose customer has no users
 * row.
 */
export function consoleOrders(db: Db, vendorId: number): ConsoleOrder[] {
  return db
    .prepare<[number], ConsoleOrder>(
      `SELECT o.id, o.current_status, o.payment_status, o.service_name, o.service_date, o.from_time,
              o.to_time, o.vendor_earning, o.customer_id, c.name AS customer_name, o.status_changed_at
         FROM orders o JOIN users c ON c.id = o.customer_id
        WHERE o.vendor_id = ?
        ORDER BY o.id DESC`,
    )
    .all(vendorId);
}

/**
 * Conversations come with the most recently updated first, while the messages inside each run from
 * oldest to newest.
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
  // Prepared once and run for each conversation. The parameters are bound in the order they appear
  // in the text: customer id for the sender comparison, conversation id, then the limit.
  const latest = db.prepare<[number, number, number], ConsoleMessage & { sender_id: number }>(
    `SELECT id, sender_id, message, message_type, message_time, sender_id = ? AS from_customer
       FROM chat_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?`,
  );
  // The query takes the newest messages first so that the limit cuts off old ones, and reverse
  // restores reading order: of messages 1 to 120 it fetches 120 down to 71 and returns 71 to 120.
  // The sender_id is dropped, since from_customer already tells the side.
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

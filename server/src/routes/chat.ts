/*
 * Stores and serves the conversations between vendors and customers. Vendor routes list the inbox,
 * page through messages, send, delete and open chats, while a development route writes as the
 * customer and then pushes a notification. Both sides write through addMessage, which also returns
 * a deleted conversation to the inbox. Deletion is held in two columns: hidden keeps the
 * conversation out of the inbox, and cleared_through keeps the older messages out of the listing
 * and the last-message preview. A vendor can send only into a conversation that exists, so
 * create-chat or a customer's message has to come first.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule, ServiceContext } from '../context';
import { type Db, prepared, type SchemaPart, writeInSlices } from '../db';
import { registerDevRoutes } from '../dev/devRoutes';
import { samplePicture } from '../dev/samplePicture';
import { ApiError, ok } from '../http/envelope';
import { readPage } from '../http/paging';
import { knownTimeZone, MARKETPLACE_TIME_ZONE, utcStamp, utcStampOfWallClock } from '../http/time';
import { field, parse } from '../http/validate';
import { storeUpload } from '../uploads/uploadsModule';
import { findUserById, requireNamedVendor, type UserRow } from '../vendors/users';
import { USER_TYPE_CUSTOMER } from '../vendors/usersSchema';

/**
 * The type tells a reader how to take the message text: as the words themselves, or for an image
 * as the picture's address, which is what the development route stores.
 */
export const MESSAGE_TYPE_TEXT = 0;
export const MESSAGE_TYPE_IMAGE = 1;

/**
 * One conversation per vendor and customer. Deleting it clears it for the vendor only: the messages
 * up to then stay hidden, and the conversation comes back to the inbox with the next message.
 */
export const chatSchema: SchemaPart = {
  name: 'chat',
  statements: [
    `CREATE TABLE IF NOT EXISTS chat_conversations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      vendor_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      customer_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      cleared_through INTEGER NOT NULL DEFAULT 0,
      hidden INTEGER NOT NULL DEFAULT 0,
      updated_at TEXT NOT NULL,
      UNIQUE (vendor_id, customer_id)
    )`,
    'CREATE INDEX IF NOT EXISTS chat_conversations_by_activity ON chat_conversations (vendor_id, hidden, updated_at)',
    `CREATE TABLE IF NOT EXISTS chat_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      conversation_id INTEGER NOT NULL REFERENCES chat_conversations(id) ON DELETE CASCADE,
      sender_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      message TEXT NOT NULL,
      message_type INTEGER NOT NULL,
      -- the instant it was sent, "yyyy-MM-dd HH:mm:ss" in UTC
      message_time TEXT NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS chat_messages_by_conversation ON chat_messages (conversation_id, id)',
  ],
};

interface ConversationRow {
  id: number;
  vendor_id: number;
  customer_id: number;
  /**
   * Highest message id covered by the vendor's last deletion; 0 means nothing has been cleared.
   * Readers show only ids above it.
   */
  cleared_through: number;
  /**
   * 0 or 1, as the table stores it. It concerns the inbox only: the conversation can still be
   * found by its vendor and customer while this is 1.
   */
  hidden: number;
  /**
   * ISO text in UTC, so sorting it as text sorts by time.
   */
  updated_at: string;
}

interface MessageRow {
  id: number;
  conversation_id: number;
  sender_id: number;
  receiver_id: number;
  message: string;
  message_type: number;
  /**
   * Shown to the reader but not used for sorting: it can come from the sender's clock, so the
   * listings order by id instead.
   */
  message_time: string;
}

const INBOX_PAGE_SIZE = 20;
const MESSAGES_PAGE_SIZE = 50;
/** Longest chat message, in characters. */
const MAX_MESSAGE_LENGTH = 2000;
/**
 * Demands two digits for each part after the year and bounds each one: "2024-05-01 23:59:59"
 * matches, while "2024-5-1 10:00:00" and "2024-05-01 24:00:00" do not.
 */
const messageTimePattern = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

/**
 * Trims before matching and returns the trimmed text, so surrounding blanks neither fail the check
 * nor reach the time conversion.
 */
const messageTime = (value: unknown, key: string): string => {
  const text = field.text(value, key).trim();
  if (!messageTimePattern.test(text))
    throw new ApiError(400, `The field "${key}" must be a time as yyyy-MM-dd HH:mm:ss`);
  return text;
};

/**
 * The instant a message was sent, in UTC: the sender's wall-clock time read in the zone its "TimeZone"
 * header names (the marketplace's zone when it names none this service knows); now when it gave no time.
 */
function sentAt(wallClock: string | undefined, timeZoneHeader: string | string[] | undefined): string {
  // For example, "2024-05-01 15:00:00" with the header "Africa/Nairobi", three hours ahead of UTC,
  // becomes "2024-05-01 12:00:00".
  if (wallClock === undefined) return utcStamp(new Date().toISOString());
  // A missing header, or one given as an array, counts as naming no zone and leads to the
  // fallback, as an unknown zone does; none of them refuses the message.
  const named = typeof timeZoneHeader === 'string' ? knownTimeZone(timeZoneHeader.trim()) : null;
  return utcStampOfWallClock(wallClock, named ?? MARKETPLACE_TIME_ZONE);
}

/** A user id as a JSON number or as its text ("12", "12.0"), the way the app sends it. */
const userId = (value: unknown, key: string): number => {
  const id = field.numberLike(value, key);
  // The number reader lets fractions and zero through, so they are refused here: "12.0" gives 12,
  // while 12.5, 0 and -3 give a 400.
  if (!Number.isInteger(id) || id < 1) throw new ApiError(400, `The field "${key}" must be a user id`);
  return id;
};

function chatJson(row: MessageRow) {
  return {
    message_id: row.id,
    receiver_id: row.receiver_id,
    sender_id: row.sender_id,
    message: row.message,
    message_type: row.message_type,
    message_time: row.message_time,
  };
}

function lastMessageJson(row: MessageRow | undefined) {
  // No row means the conversation is empty or everything in it was cleared; the client then gets
  // an explicit null.
  if (!row) return null;
  return {
    message_id: row.id,
    message_type: row.message_type,
    message: row.message,
    message_time: row.message_time,
  };
}

/**
 * The pair is unique in the table, so there is at most one row. Hidden conversations are returned
 * too, which lets a deleted chat be written to again.
 */
function findConversation(db: Db, vendorId: number, customerId: number): ConversationRow | undefined {
  return db
    .prepare<[number, number], ConversationRow>(
      'SELECT * FROM chat_conversations WHERE vendor_id = ? AND customer_id = ?',
    )
    .get(vendorId, customerId);
}

function requireConversation(db: Db, vendorId: number, customerId: number): ConversationRow {
  const conversation = findConversation(db, vendorId, customerId);
  if (!conversation) throw new ApiError(404, 'Chat not found');
  return conversation;
}

/**
 * Must use the same cleared_through limit as the message listing, or the inbox would preview a
 * message the vendor has deleted. With cleared_through at 40, message 42 is shown, but if 40 is
 * the newest the result is undefined.
 */
function lastVisibleMessage(db: Db, conversation: ConversationRow): MessageRow | undefined {
  return db
    .prepare<[number, number], MessageRow>(
      'SELECT * FROM chat_messages WHERE conversation_id = ? AND id > ? ORDER BY id DESC LIMIT 1',
    )
    .get(conversation.id, conversation.cleared_through);
}

/** Opens the conversation (or brings a deleted one back) and marks it as just active. */
function openConversation(db: Db, vendorId: number, customerId: number): ConversationRow {
  // The conflict branch leaves cleared_through alone, so reopening a deleted chat brings back the
  // conversation without its old messages.
  db.prepare(
    `INSERT INTO chat_conversations (vendor_id, customer_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (vendor_id, customer_id) DO UPDATE SET hidden = 0, updated_at = excluded.updated_at`,
  ).run(vendorId, customerId, new Date().toISOString());
  // Read again because the row may have been inserted or updated; either way the caller gets its
  // id and its current cleared_through.
  return requireConversation(db, vendorId, customerId);
}

function addMessage(
  db: Db,
  conversation: ConversationRow,
  message: {
    sender_id: number;
    receiver_id: number;
    message: string;
    message_type: number;
    message_time: string;
  },
): MessageRow {
  // The message and the conversation's new state are saved together, so a failure cannot leave a
  // stored message in a conversation that is still hidden or sorted by its old activity.
  return db.transaction(() => {
    const id = prepared(
      db,
      `INSERT INTO chat_messages (conversation_id, sender_id, receiver_id, message, message_type, message_time)
       VALUES (@conversation_id, @sender_id, @receiver_id, @message, @message_type, @message_time)`,
    ).run({ conversation_id: conversation.id, ...message }).lastInsertRowid;
    // Unhides the conversation but keeps cleared_through: after a deletion, the chat returns with
    // the new message alone.
    prepared(db, 'UPDATE chat_conversations SET hidden = 0, updated_at = ? WHERE id = ?').run(
      new Date().toISOString(),
      conversation.id,
    );
    // Returns the row as stored, with its new id. The driver types that id as number or bigint,
    // hence the conversion.
    return prepared<[number], MessageRow>(db, 'SELECT * FROM chat_messages WHERE id = ?').get(
      Number(id),
    ) as MessageRow;
  })();
}

/**
 * An id that belongs to a vendor is treated like an unknown one, so callers need just one check.
 */
function customerById(db: Db, id: number): UserRow | undefined {
  const user = findUserById(db, id);
  return user?.user_type === USER_TYPE_CUSTOMER ? user : undefined;
}

/** A vendor may talk to the customers of its own orders and to those who already wrote to it. */
function reachableCustomer(db: Db, vendorId: number, customerId: number): UserRow {
  const customer = customerById(db, customerId);
  // The orders table is queried only when no conversation exists. A hidden conversation counts as
  // well, so a vendor can reopen a chat it deleted.
  const related =
    customer &&
    (findConversation(db, vendorId, customerId) ||
      db
        .prepare('SELECT 1 FROM orders WHERE vendor_id = ? AND customer_id = ? LIMIT 1')
        .get(vendorId, customerId));
  // An unknown id and a customer with no link to this vendor give the same answer, so the reply
  // does not tell which of the two it was.
  if (!customer || !related) throw new ApiError(404, 'Customer not found');
  return customer;
}

function registerVendorRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/v1/chat/inbox-listing', async (request) => {
    const vendor = ctx.requireVendor(request);
    const page = readPage(request.query, 'item_per_page', INBOX_PAGE_SIZE);
    // The id breaks ties between conversations with equal updated_at; without it their order could
    // differ from one page query to the next.
    const conversations = db
      .prepare<[number, number, number], ConversationRow>(
        `SELECT * FROM chat_conversations WHERE vendor_id = ? AND hidden = 0
         ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(vendor.id, page.perPage, page.offset);
    const data = conversations.map((conversation) => {
      // Runs once for each conversation on the page, as does the last-message query. The fallbacks
      // below keep name and picture as text when the stored value is null.
      const customer = findUserById(db, conversation.customer_id);
      return {
        user_id: conversation.customer_id,
        user_name: customer?.name ?? '',
        user_profile_picture: customer?.profile_picture ?? '',
        user_last_message: lastMessageJson(lastVisibleMessage(db, conversation)),
      };
    });
    return ok('Inbox fetched successfully', data);
  });

  app.get('/api/v1/chat/message-listing', async (request) => {
    const vendor = ctx.requireVendor(request);
    const { second_user_id } = parse(request.query, { second_user_id: userId });
    const page = readPage(request.query, 'item_per_page', MESSAGES_PAGE_SIZE);
    // The lookup pairs the given user with the signed-in vendor, so an id from another vendor's
    // chat finds nothing and ends in 404.
    const conversation = requireConversation(db, vendor.id, second_user_id);
    // Newest first: the first page holds the end of the conversation, and later pages go back
    // towards cleared_through.
    const messages = db
      .prepare<[number, number, number, number], MessageRow>(
        'SELECT * FROM chat_messages WHERE conversation_id = ? AND id > ? ORDER BY id DESC LIMIT ? OFFSET ?',
      )
      .all(conversation.id, conversation.cleared_through, page.perPage, page.offset);
    return ok('Messages fetched successfully', messages.map(chatJson));
  });

  app.post('/api/v1/chat/send-message', async (request) => {
    const vendor = ctx.requireVendor(request);
    const body = parse(request.body, {
      message_type: field.oneOf(field.integer, [MESSAGE_TYPE_TEXT, MESSAGE_TYPE_IMAGE]),
      receiver_id: userId,
      message: field.upTo(MAX_MESSAGE_LENGTH, field.nonEmptyText),
      message_time: field.optional(messageTime),
    });
    // Sending does not create a conversation. A deleted one is found, though, and addMessage puts
    // it back in the inbox.
    const conversation = requireConversation(db, vendor.id, body.receiver_id);
    const sent = addMessage(db, conversation, {
      sender_id: vendor.id,
      receiver_id: body.receiver_id,
      message: body.message,
      message_type: body.message_type,
      message_time: sentAt(body.message_time, request.headers.timezone),
    });
    return ok('Message sent successfully', chatJson(sent));
  });

  app.get('/api/v1/chat/delete-chat', async (request) => {
    const vendor = ctx.requireVendor(request);
    const { chat_user_id } = parse(request.query, { chat_user_id: userId });
    const conversation = requireConversation(db, vendor.id, chat_user_id);
    // MAX over no rows still returns one row, with a null id; the fallback to 0 below covers an
    // empty conversation.
    const last = db
      .prepare<[number], { id: number | null }>(
        'SELECT MAX(id) AS id FROM chat_messages WHERE conversation_id = ?',
      )
      .get(conversation.id);
    // No message row is removed. With messages 5, 9 and 12, cleared_through becomes 12, and a
    // later message 13 is the first one the vendor sees again. The database calls are synchronous
    // and nothing is awaited between reading the maximum and storing it, so no other request of
    // this process can slip in a message.
    db.prepare('UPDATE chat_conversations SET hidden = 1, cleared_through = ? WHERE id = ?').run(
      last?.id ?? 0,
      conversation.id,
    );
    return ok('Chat deleted successfully');
  });

  app.post('/api/v1/chat/create-chat', async (request) => {
    const vendor = ctx.requireVendor(request);
    const { second_user_id } = parse(request.body, { second_user_id: userId });
    // The check comes before the conversation is opened, because an existing conversation is
    // itself enough to pass it later on.
    const customer = reachableCustomer(db, vendor.id, second_user_id);
    // Calling this again for the same customer gives the same conversation_id and moves the chat
    // to the top of the inbox.
    const conversation = openConversation(db, vendor.id, customer.id);
    return ok('Chat created successfully', {
      conversation_id: conversation.id,
      user_id: customer.id,
      user_name: customer.name,
      user_email: customer.email ?? '',
      user_profile_picture: customer.profile_picture ?? '',
      expiry_at: null,
      user_last_message: lastMessageJson(lastVisibleMessage(db, conversation)),
    });
  });
}

/** The customer the development control writes as: the one named, else the vendor's latest customer. */
function writingCustomer(db: Db, vendorId: number, customerId: number | undefined): UserRow {
  // A named customer needs no order or conversation with this vendor, unlike in create-chat, so a
  // first contact can be tried out.
  if (customerId !== undefined) {
    const customer = customerById(db, customerId);
    if (!customer) throw new ApiError(404, 'No customer has this id');
    return customer;
  }
  // COALESCE takes the customer of the vendor's newest order, else the customer with the lowest
  // id. With no customers at all both are NULL, the comparison matches nothing, and the 404
  // follows.
  const latest = db
    .prepare<[number, number, number], UserRow>(
      `SELECT * FROM users WHERE user_type = ? AND id = COALESCE(
         (SELECT customer_id FROM orders WHERE vendor_id = ? ORDER BY id DESC LIMIT 1),
         (SELECT MIN(id) FROM users WHERE user_type = ?))`,
    )
    .get(USER_TYPE_CUSTOMER, vendorId, USER_TYPE_CUSTOMER);
  if (!latest) throw new ApiError(404, 'There is no customer to write the message');
  return latest;
}

/**
 * Cuts only the text of the push, in characters; the chat message itself is stored whole.
 */
const PUSH_BODY_LENGTH = 120;
/** Most messages one development call writes: enough to fill the long conversations the app is tried with. */
export const MAX_MESSAGES_PER_CALL = 5000;

/** The text of the n-th of `count` messages written at once: numbered, so each bubble can be told apart. */
const numbered = (message: string, n: number, count: number) => (count === 1 ? message : `${message} ${n}`);

function registerDevControls(app: FastifyInstance, ctx: ServiceContext): void {
  registerDevRoutes(app, ctx, (dev) => {
    dev.post('/dev/chat', async (request) => {
      // The vendor comes from the request body rather than from a session, since the caller plays
      // the customer.
      const vendor = requireNamedVendor(ctx.db, request.body);
      const body = parse(request.body, {
        message: field.optional(field.upTo(MAX_MESSAGE_LENGTH, field.nonEmptyText)),
        customer_id: field.optional(userId),
        message_type: field.withDefault(
          field.oneOf(field.integer, [MESSAGE_TYPE_TEXT, MESSAGE_TYPE_IMAGE]),
          0,
        ),
        count: field.withDefault(field.between(1, MAX_MESSAGES_PER_CALL, field.integer, 'a whole number'), 1),
      });
      // Only text needs a message; an image without one gets a sample picture below.
      if (body.message === undefined && body.message_type === MESSAGE_TYPE_TEXT) {
        throw new ApiError(400, 'The field "message" is required');
      }
      const customer = writingCustomer(ctx.db, vendor.id, body.customer_id);
      // The upload runs only when no message was given. It is stored under the customer's id,
      // because the customer is the sender.
      const message =
        body.message ?? ctx.absoluteUrl(request, await storeUpload(ctx, customer.id, samplePicture(), 'png'));
      const conversation = openConversation(ctx.db, vendor.id, customer.id);
      // Image messages skip the numbering: a number added to the text would change the picture's
      // address.
      const write = (n: number) =>
        addMessage(ctx.db, conversation, {
          sender_id: customer.id,
          receiver_id: vendor.id,
          message: body.message_type === MESSAGE_TYPE_IMAGE ? message : numbered(message, n, body.count),
          message_type: body.message_type,
          message_time: utcStamp(new Date().toISOString()),
        });
      const sent = await writeInSlices(ctx.db, body.count, write);
      // One push per call, whatever the count, sent after the writes so that the messages are
      // there when the app fetches them. For text it carries the wording without a number, and
      // pushToVendor also stores it as an unread notification.
      ctx.push.pushToVendor(vendor.id, {
        title: customer.name,
        body:
          body.message_type === MESSAGE_TYPE_IMAGE ? 'Sent you an image' : message.slice(0, PUSH_BODY_LENGTH),
        notification_type: '200',
      });
      return { message_id: sent.id, customer_id: customer.id, message: sent.message };
    });
  });
}

export const chatRoutes: RouteModule = {
  name: 'chat',
  schema: [chatSchema],
  register(app, ctx) {
    registerVendorRoutes(app, ctx);
    registerDevControls(app, ctx);
  },
};

/*
 * Lists a vendor's stored notifications page by page and counts the unread ones. Listing has a
 * side effect: it marks the rows of that page as read, which lowers the count the other route
 * gives.
 */
import type { RouteModule } from '../context';
import { ok } from '../http/envelope';
import { readPage } from '../http/paging';
import { utcStamp } from '../http/time';

interface NotificationRow {
  id: number;
  title: string;
  body: string;
  notification_type: string;
  /**
   * 0 for unread, 1 for read.
   */
  is_read: number;
  created_at: string;
}

/** The list carries the type code as an integer; a code that is not one is sent as null. */
function typeCodeOf(code: string): number | null {
  // "16" becomes 16, while blank text or "1a" becomes null. Nine digits at most keep the result
  // within a signed 32-bit integer.
  return /^\d{1,9}$/.test(code) ? Number(code) : null;
}

/**
 * Creation time fills both stamps, so marking a notification as read does not show in updated_at.
 */
function notificationRecord(row: NotificationRow): Record<string, unknown> {
  const stamp = utcStamp(row.created_at);
  return {
    id: row.id,
    notification_type: typeCodeOf(row.notification_type),
    title: row.title,
    description: row.body,
    is_read: row.is_read,
    created_at: stamp,
    updated_at: stamp,
  };
}

export const notificationsRoutes: RouteModule = {
  name: 'notifications',
  register(app, ctx) {
    /** Newest first; the notifications of a page count as read once they have been listed. */
    app.get('/api/notifications', async (request) => {
      const vendor = ctx.requireVendor(request);
      const page = readPage(request.query, 'limit', 20);
      const rows = ctx.db
        .prepare<[number, number, number], NotificationRow>(
          'SELECT * FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
        )
        .all(vendor.id, page.perPage, page.offset);
      const markRead = ctx.db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?');
      // One transaction covers the whole page. The rows were fetched before it, so the answer
      // still shows is_read 0 for those marked just now; the next listing shows 1.
      ctx.db.transaction(() => {
        for (const row of rows) if (!row.is_read) markRead.run(row.id, vendor.id);
      })();
      return ok('Notifications', rows.map(notificationRecord));
    });

    app.get('/api/notifications-unread-count', async (request) => {
      const vendor = ctx.requireVendor(request);
      const row = ctx.db
        .prepare<[number], { unread: number }>(
          'SELECT count(*) AS unread FROM notifications WHERE user_id = ? AND is_read = 0',
        )
        .get(vendor.id);
      return ok('Unread notifications', { unreadCount: row?.unread ?? 0 });
    });
  },
};

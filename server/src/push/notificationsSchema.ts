/*
 * Defines the table that keeps notifications per user, unread (is_read 0) by default, removed
 * together with the user and indexed for reading one user's rows in id order.
 */
import type { SchemaPart } from '../db';

export const notificationsSchema: SchemaPart = {
  name: 'notifications',
  statements: [
    `CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      notification_type TEXT NOT NULL,
      is_read INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    )`,
    'CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, id)',
  ],
};

/**
 * The path under which the notification screen is registered and typed.
 */
export const NotificationRouteNames = {
  notifications: '/NOTIFICATION',
} as const;

/** The dashboard's tabs, in the order of the bottom bar. */
export const BottomBarEnum = {
  Orders: 'Orders',
  Chat: 'Chat',
  Profile: 'Profile',
  Settings: 'Settings',
} as const;

export type BottomBarEnum = (typeof BottomBarEnum)[keyof typeof BottomBarEnum];

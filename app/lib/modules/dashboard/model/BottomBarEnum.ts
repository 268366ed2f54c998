/** The dashboard's tabs, in the order of the bottom bar. */
export const BottomBarEnum = {
  Orders: 'Orders',
  Chat: 'Chat',
  Profile: 'Profile',
  Settings: 'Settings',
} as const;

export type BottomBarEnum = (typeof BottomBarEnum)[keyof typeof BottomBarEnum];

/** The tabs by their index in the bar (0 to 3). */
export const bottomBarOrder: readonly BottomBarEnum[] = [
  BottomBarEnum.Orders,
  BottomBarEnum.Chat,
  BottomBarEnum.Profile,
  BottomBarEnum.Settings,
];

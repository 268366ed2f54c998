/** The four order lists, in the order of the tab bar. */
export const OrderTabsEnum = {
  Request: 'Request',
  Upcoming: 'Upcoming',
  Ongoing: 'Ongoing',
  Completed: 'Completed',
} as const;

export type OrderTabsEnum = (typeof OrderTabsEnum)[keyof typeof OrderTabsEnum];

export const orderTabs: readonly OrderTabsEnum[] = [
  OrderTabsEnum.Request,
  OrderTabsEnum.Upcoming,
  OrderTabsEnum.Ongoing,
  OrderTabsEnum.Completed,
];

/** The listing's "status" filter of a tab: its place in the tab bar. */
export function listingFilterOf(tab: OrderTabsEnum): number {
  return orderTabs.indexOf(tab);
}

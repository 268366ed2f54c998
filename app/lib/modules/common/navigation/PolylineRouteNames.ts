/** The route map's route name. */
export const PolylineRouteNames = {
  tracking: '/TRACKING_PAGE',
} as const;

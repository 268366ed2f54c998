/**
 * Holds the route paths of the dashboard and its help screen.
 */
export const DashboardRouteNames = {
  dashboard: '/DASH_BOARD',
  helpAndSupport: '/HELP_AND_SUPPORT_SCREEN',
} as const;

/**
 * Gives the services screen's route path as a literal type, not a plain string.
 */
export const ServicesRouteNames = {
  services: '/SERVICES_SCREEN',
} as const;

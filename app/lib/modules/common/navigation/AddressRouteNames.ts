/**
 * Holds the address route path, typed as its exact string.
 */
export const AddressRouteNames = {
  setAddress: '/SET_ADDRESS',
} as const;

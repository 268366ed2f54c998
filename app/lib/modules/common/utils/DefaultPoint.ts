import type { LatLng } from '@/platform/maps/types';

/** Where a map stands while nothing has been located (a point in Kenya). */
export const DEFAULT_POINT: LatLng = { latitude: 1.2921, longitude: 36.8219 };

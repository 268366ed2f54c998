/**
 * A point of a route, in degrees; `address` is empty where the point has none. A plain record, so
 * that a decoded route of many points stays cheap, and its JSON form keeps the keys in this order.
 */
export interface PolyPointLatLngModel {
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
}

export function polyPoint(latitude: number, longitude: number, address = ''): PolyPointLatLngModel {
  return { latitude, longitude, address };
}

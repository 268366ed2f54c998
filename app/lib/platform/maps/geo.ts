import type { LatLng } from './types';

/** A latitude clamped to -90..90 degrees. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude wrapped into -180..180 degrees (180 itself stays 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 ? 180 : wrapped;
}

/** A point the map can show: latitude clamped, longitude wrapped. */
export function normalizedLatLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** The zoom level of a Google map as the latitude span of the native map's region. */
export function latitudeDeltaForZoom(zoom: number): number {
  return 360 / 2 ** zoom;
}

/** A longitude wrapped into -180 (included) .. 180 (excluded), as a Google map keeps it: 180 becomes -180. */
export function wrapLongitudeWestward(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The colour of a default pin of the given hue, full and bright, as a CSS hex colour. */
export function pinColorOfHue(hue: number): string {
  const turned = ((hue % 360) + 360) % 360;
  const channel = (offset: number) => {
    const k = (offset + turned / 60) % 6;
    const level = 1 - Math.max(0, Math.min(k, 4 - k, 1));
    return Math.round(level * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(5)}${channel(3)}${channel(1)}`.toUpperCase();
}

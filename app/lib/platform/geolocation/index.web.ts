import { distanceInMetres } from './distance';
import { ExpoGeolocation } from './ExpoGeolocation';
import type { GeocodedAddress, Geolocation, Position } from './types';

export class BrowserGeocoderUnavailable extends Error {
  constructor() {
    super('The browser has no reverse geocoder');
    this.name = 'BrowserGeocoderUnavailable';
  }
}

/**
 * The browser: expo-location's web build over the browser's geolocation. It has no settings pages
 * to open, does not filter positions by distance and has no reverse geocoder: an empty answer of
 * the geocoder is a failure here, so callers fall back to the Geocoding web service.
 */
export class BrowserGeolocation extends ExpoGeolocation {
  async openLocationSettings(): Promise<boolean> {
    return false;
  }

  async openPermissionSettings(): Promise<boolean> {
    return false;
  }

  override async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const addresses = await super.reverseGeocode(latitude, longitude);
    if (addresses.length === 0) throw new BrowserGeocoderUnavailable();
    return addresses;
  }

  protected override distanceFilter(metres: number): (position: Position) => boolean {
    let lastDelivered: Position | null = null;
    return (position) => {
      if (lastDelivered !== null && distanceInMetres(lastDelivered, position) < metres) return false;
      lastDelivered = position;
      return true;
    };
  }
}

export const geolocation: Geolocation = new BrowserGeolocation();

/** One reading of the device position. Values the platform does not report are null. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch (UTC); may carry a fraction on platforms with finer clocks. */
  timestamp: number | null;
  altitude: number | null;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  speedAccuracy: number | null;
}

/** The location permission as the platform reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One address found for a position by a reverse geocoder. */
export interface GeocodedAddress {
  addressLine: string | null;
  locality: string | null;
  countryName: string | null;
  postalCode: string | null;
}

export interface PositionFeedSettings {
  /** A new position is delivered only after the device has moved at least this far. */
  distanceFilterMetres: number;
  /** The feed reports a timeout and ends when no position arrives within this time. */
  timeLimitMs: number;
}

export class PositionFeedTimeout extends Error {
  constructor(timeLimitMs: number) {
    super(`No position within ${timeLimitMs} ms`);
    this.name = 'PositionFeedTimeout';
  }
}

/** The device's location service. */
export interface Geolocation {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the system's location settings; whether the page could be opened. */
  openLocationSettings(): Promise<boolean>;
  /** Opens where the vendor grants the location permission: the location settings on iOS, the app's settings page on Android. */
  openPermissionSettings(): Promise<boolean>;
  /** The current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user through the system dialog. */
  requestPermission(): Promise<LocationPermission>;
  /** One position at high accuracy; rejects when none can be had. */
  getCurrentPosition(): Promise<Position>;
  /**
   * Listens to the continuous position feed at high accuracy. `onEnd` is called once when the feed
   * ends by itself (time limit or a platform error); after that no more positions arrive.
   */
  watchPositions(
    settings: PositionFeedSettings,
    onPosition: (position: Position) => void,
    onEnd: (error: Error) => void,
  ): Promise<void>;
  /** The device's own reverse geocoder; rejects when the service fails. */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]>;
}

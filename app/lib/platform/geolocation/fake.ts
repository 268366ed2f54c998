/*
 * Stands in for the device's location service with answers a test sets through public fields. Each
 * service method records its name, then answers from the current field values, so a test can
 * change them between calls. Feeds are only stored; the test plays the platform by delivering
 * positions or calling a stored `onEnd`.
 */
import type {
  GeocodedAddress,
  Geolocation,
  LocationPermission,
  Position,
  PositionFeedSettings,
} from './types';

/**
 * The arguments of one `watchPositions` call, kept so that a test can check the settings and
 * trigger either callback.
 */
interface Feed {
  settings: PositionFeedSettings;
  onPosition: (position: Position) => void;
  onEnd: (error: Error) => void;
}

/** A scriptable location service for tests; every call is recorded in `calls`. */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  /**
   * Answers for both settings pages; `calls` tells which one was opened.
   */
  settingsOpen = true;
  permission: LocationPermission = 'whileInUse';
  /** What the system dialog answers; the permission afterwards. */
  permissionAfterRequest: LocationPermission = 'whileInUse';
  /** The one-off fix; a promise that never settles plays a device that never answers. */
  position: Position | Error | Promise<Position> = fakePosition();
  addresses: GeocodedAddress[] | Error = [];
  readonly feeds: Feed[] = [];
  readonly calls: string[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return this.serviceEnabled;
  }

  async openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return this.settingsOpen;
  }

  async openPermissionSettings(): Promise<boolean> {
    this.calls.push('openPermissionSettings');
    return this.settingsOpen;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The answer is stored, so a later `checkPermission` agrees with the dialog.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    this.calls.push('getCurrentPosition');
    // An Error set as the position rejects the call. A promise is adopted by the async method, so
    // the caller waits for as long as it stays pending.
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async watchPositions(
    settings: PositionFeedSettings,
    onPosition: (position: Position) => void,
    onEnd: (error: Error) => void,
  ): Promise<void> {
    this.calls.push('watchPositions');
    // Resolves without applying the distance filter or starting a timer: no timeout comes unless
    // the test calls `onEnd` itself.
    this.feeds.push({ settings, onPosition, onEnd });
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    // The coordinates are part of the record, as in "reverseGeocode -1.2864,36.8172".
    this.calls.push(`reverseGeocode ${latitude},${longitude}`);
    if (this.addresses instanceof Error) throw this.addresses;
    return this.addresses;
  }

  /** Delivers a position to every feed that is listening. */
  deliver(position: Position): void {
    for (const feed of this.feeds) feed.onPosition(position);
  }
}

/** A position in central Nairobi. */
export function fakePosition(overrides: Partial<Position> = {}): Position {
  // The overrides are spread last, so they win over the defaults. Month 0 in `Date.UTC` is
  // January.
  return {
    latitude: -1.2864,
    longitude: 36.8172,
    timestamp: Date.UTC(2026, 0, 2, 3, 4, 5, 678),
    altitude: 1661,
    accuracy: 5,
    heading: 90,
    speed: 1.5,
    speedAccuracy: 0.5,
    ...overrides,
  };
}

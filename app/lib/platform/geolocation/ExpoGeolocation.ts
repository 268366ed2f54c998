/*
 * Translates expo-location's answers into the app's own position, permission and address types,
 * and runs the continuous position feed. Permission queries turn failures into a value, whereas
 * position and geocoder failures reach the caller as rejections. A feed combines the platform
 * subscription, a restartable timer and a distance filter, all local to one `watchPositions` call.
 * Subclasses supply the settings pages and may replace the filter.
 */
import * as Location from 'expo-location';
import type {
  GeocodedAddress,
  Geolocation,
  LocationPermission,
  Position,
  PositionFeedSettings,
} from './types';
import { PositionFeedTimeout } from './types';

/**
 * A timestamp that is NaN or infinite becomes null, so callers need to test for null only. Speed
 * accuracy is null because the reading's coordinates carry none.
 */
export function positionOf(location: Location.LocationObject): Position {
  const { coords } = location;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: Number.isFinite(location.timestamp) ? location.timestamp : null,
    altitude: coords.altitude,
    accuracy: coords.accuracy,
    heading: coords.heading,
    speed: coords.speed,
    speedAccuracy: null,
  };
}

/**
 * Background access is queried only after a foreground grant. A refusal is 'deniedForever' only
 * when the status is denied and the system will not ask again; an undetermined status gives
 * 'denied'.
 */
async function permissionOf(response: Location.LocationPermissionResponse): Promise<LocationPermission> {
  if (response.granted) {
    const background = await Location.getBackgroundPermissionsAsync();
    return background.granted ? 'always' : 'whileInUse';
  }
  return response.status === Location.PermissionStatus.DENIED && !response.canAskAgain
    ? 'deniedForever'
    : 'denied';
}

/**
 * Without a formatted address the non-empty parts are joined: no name, "Moi Avenue", "Nairobi", no
 * region and "Kenya" give "Moi Avenue, Nairobi, Kenya". With no parts at all the result is null,
 * not an empty string.
 */
function addressLineOf(address: Location.LocationGeocodedAddress): string | null {
  if (address.formattedAddress) return address.formattedAddress;
  const parts = [address.name, address.street, address.city, address.region, address.country];
  const line = parts.filter((part): part is string => !!part).join(', ');
  return line === '' ? null : line;
}

export function geocodedAddressOf(address: Location.LocationGeocodedAddress): GeocodedAddress {
  return {
    addressLine: addressLineOf(address),
    locality: address.city,
    countryName: address.country,
    postalCode: address.postalCode,
  };
}

/** The expo-location service; platform variants supply how settings pages are opened. */
export abstract class ExpoGeolocation implements Geolocation {
  abstract openLocationSettings(): Promise<boolean>;
  abstract openPermissionSettings(): Promise<boolean>;

  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      // The outer await keeps a failing background query inside this try; returning the bare
      // promise would let its rejection escape.
      return await permissionOf(await Location.getForegroundPermissionsAsync());
    } catch {
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return await permissionOf(await Location.requestForegroundPermissionsAsync());
    } catch {
      return 'unableToDetermine';
    }
  }

  async getCurrentPosition(): Promise<Position> {
    return positionOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
  }

  async watchPositions(
    settings: PositionFeedSettings,
    onPosition: (position: Position) => void,
    onEnd: (error: Error) => void,
  ): Promise<void> {
    let subscription: Location.LocationSubscription | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    // Both the time limit and a platform error come through here, and the flag lets only the first
    // of them reach `onEnd`. The subscription may still be null if the error arrives while the
    // feed is starting; the check after the await then removes it.
    const end = (error: Error) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      subscription?.remove();
      onEnd(error);
    };
    const restartTimeLimit = () => {
      clearTimeout(timer);
      timer = setTimeout(() => end(new PositionFeedTimeout(settings.timeLimitMs)), settings.timeLimitMs);
    };
    // Created per call, so each feed filters against its own last delivered position.
    const accept = this.distanceFilter(settings.distanceFilterMetres);
    subscription = await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, distanceInterval: settings.distanceFilterMetres },
      (location) => {
        const position = positionOf(location);
        // Testing `ended` first keeps a late reading from changing the filter's state. Only an
        // accepted reading restarts the time limit; one dropped by the filter does not.
        if (ended || !accept(position)) return;
        restartTimeLimit();
        onPosition(position);
      },
      (reason) => end(new Error(reason)),
    );
    // The time limit starts once the feed runs, so a feed that could not start leaves no timer behind.
    if (ended) subscription.remove();
    else restartTimeLimit();
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const addresses = await Location.reverseGeocodeAsync({ latitude, longitude });
    return addresses.map(geocodedAddressOf);
  }

  /** Phones apply the distance filter themselves; a variant whose platform does not overrides this. */
  protected distanceFilter(_metres: number): (position: Position) => boolean {
    return () => true;
  }
}

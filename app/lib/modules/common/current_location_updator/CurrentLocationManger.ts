import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { geolocation as deviceGeolocation } from '@/platform/geolocation';
import {
  type GeocodedAddress,
  type Geolocation,
  type LocationPermission,
  type Position,
  type PositionFeedSettings,
  PositionFeedTimeout,
} from '@/platform/geolocation/types';
import { GeocodingWebService } from './GeocodingWebService';
import { LocationApi } from './LocationApi';
import type { LocationChangeCallBack } from './LocationChangeCallBack';
import type { LocationRequestModel } from './LocationRequestModel';

const POSITION_FEED: PositionFeedSettings = { distanceFilterMetres: 600, timeLimitMs: 40_000 };
const UNKNOWN = 'N/A';
/** How long a one-off position fix may take; a device that has not answered by then has failed. */
export const POSITION_FIX_TIME_LIMIT_MS = 20_000;

export class PositionFixTimeout extends Error {
  constructor() {
    super(`No position within ${POSITION_FIX_TIME_LIMIT_MS} ms`);
    this.name = 'PositionFixTimeout';
  }
}

/** The fix, or a `PositionFixTimeout` once the time limit has passed without one. */
function withinTimeLimit(fix: Promise<Position>): Promise<Position> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionFixTimeout()), POSITION_FIX_TIME_LIMIT_MS);
  });
  return Promise.race([fix, timeLimit]).finally(() => clearTimeout(timer));
}

export function isPermissionGranted(permission: LocationPermission): boolean {
  return permission === 'always' || permission === 'whileInUse';
}

export function isPermissionDenied(permission: LocationPermission): boolean {
  return permission === 'denied' || permission === 'deniedForever';
}

/** Everything about the device position: checks, the position feed and its receivers, addresses, reports. */
export class CurrentLocationManger {
  static readonly instance = new CurrentLocationManger();

  private readonly receivers: LocationChangeCallBack[] = [];
  private feedRunning = false;

  constructor(
    private readonly geolocation: Geolocation = deviceGeolocation,
    private readonly geocodingWebService: GeocodingWebService = new GeocodingWebService(),
    private readonly locationApi: LocationApi = new LocationApi(),
    private readonly apiKey: () => string | null = () => CommonUtils.instance.getAPIKEY(),
  ) {}

  /** True when the location service is on; when it is off, whether its settings page could be opened. */
  async serviceEnabled(): Promise<boolean> {
    if (await this.geolocation.isLocationServiceEnabled()) return true;
    return this.geolocation.openLocationSettings();
  }

  permissionEnabledOrNot(): Promise<LocationPermission> {
    return this.geolocation.checkPermission();
  }

  /** Asks the vendor through the system's permission dialog. */
  requestPermission(): Promise<LocationPermission> {
    return this.geolocation.requestPermission();
  }

  /** The location settings on iOS, the app's own settings page on Android. */
  openPermissionSettings(): Promise<boolean> {
    return this.geolocation.openPermissionSettings();
  }

  /** Prompts for the location service when it is off; the answers are not needed. */
  async initLocationManager(): Promise<void> {
    await this.serviceEnabled();
    await this.permissionEnabledOrNot();
  }

  /**
   * Starts the position feed unless one is already running. A feed that ends by its time limit is
   * started again, so a vendor who stood still for a while is reported again; one that ends by a
   * platform error stays ended until the next call.
   */
  async setLocationCallBack(): Promise<void> {
    if (this.feedRunning) return;
    this.feedRunning = true;
    try {
      await this.geolocation.watchPositions(
        POSITION_FEED,
        (position) => this.deliver(position),
        (error) => this.feedEnded(error),
      );
    } catch (error) {
      this.feedEnded(error instanceof Error ? error : new Error(String(error)));
    }
  }

  addLocationCallBack(receiver: LocationChangeCallBack): void {
    this.receivers.push(receiver);
  }

  removeLocationCallBack(receiver: LocationChangeCallBack): void {
    const index = this.receivers.indexOf(receiver);
    if (index >= 0) this.receivers.splice(index, 1);
  }

  /** One position at high accuracy; rejects when the device has none within the time limit. */
  getCurrentLocationData(): Promise<Position> {
    return withinTimeLimit(this.geolocation.getCurrentPosition());
  }

  /**
   * The address at the position: the device's geocoder first, the Geocoding web service only when the
   * device's service fails. Null for no position; rejects when both services fail.
   */
  async getAddressUsingLocation(position: Position | null): Promise<CurrentLocation | null> {
    if (position === null) return null;
    const addresses = await this.addressesAt(position.latitude, position.longitude);
    const first = addresses[0];
    return new CurrentLocation({
      lat: position.latitude,
      lng: position.longitude,
      currentAddress: first?.addressLine ?? UNKNOWN,
      city: first?.locality ?? UNKNOWN,
      country: first?.countryName ?? UNKNOWN,
      postalCode: first?.postalCode ?? UNKNOWN,
    });
  }

  /** Reports a position; the outcome only reaches the diagnostic log. */
  async callLocationApi(context: AppConfigData, model: LocationRequestModel): Promise<void> {
    const answer = await this.locationApi.callLocationApiCall(context, model);
    console.log(`location-sync request: ${JSON.stringify(model.toJson())}`);
    console.log(`location-sync answer: ${reportMessageOf(answer)}`);
  }

  private async addressesAt(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    try {
      return await this.geolocation.reverseGeocode(latitude, longitude);
    } catch {
      return this.geocodingWebService.reverseGeocode(latitude, longitude, this.apiKey());
    }
  }

  private deliver(position: Position): void {
    console.log(`Position: ${position.latitude}, ${position.longitude} (accuracy ${position.accuracy} m)`);
    for (const receiver of [...this.receivers]) receiver.onLocationChanged(position);
  }

  private feedEnded(error: Error): void {
    this.feedRunning = false;
    console.log(`Position feed ended: ${error.message}`);
    if (error instanceof PositionFeedTimeout) void this.setLocationCallBack();
  }
}

function reportMessageOf(answer: Awaited<ReturnType<LocationApi['callLocationApiCall']>>): string {
  if (answer === null) return '';
  try {
    if (answer.status_code === 200) return CommonResponseModel.fromMap(answer).message ?? '';
  } catch {
    return 'an answer of the wrong shape';
  }
  return typeof answer.message === 'string' ? answer.message : '';
}

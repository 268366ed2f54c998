import {
  CurrentLocationManger,
  isPermissionGranted,
} from '@/modules/common/current_location_updator/CurrentLocationManger';
import type { Address } from '@/modules/common/model/Address';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { JsonParseError } from '@/modules/common/model/JsonReader';
import { AddressRouteNames } from '@/modules/common/navigation/AddressRouteNames';
import { AuthRouteNames } from '@/modules/common/navigation/AuthRouteNames';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import { IntroRouteNames } from '@/modules/common/navigation/IntroRouteNames';
import type { Destination } from '@/modules/common/navigation/RouteParams';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import type { Position } from '@/platform/geolocation/types';

export type OnboardingLocator = Pick<
  CurrentLocationManger,
  'serviceEnabled' | 'permissionEnabledOrNot' | 'getCurrentLocationData' | 'getAddressUsingLocation'
>;

/** The saved address marked primary (the last one when several are) as a stored location. */
export function primaryLocationOf(addresses: readonly Address[]): CurrentLocation {
  const primary = addresses.filter((address) => address.primaryAddress === 1).at(-1);
  if (primary === undefined) return new CurrentLocation();
  return new CurrentLocation({
    id: primary.id === null ? '' : String(primary.id),
    lat: primary.latitude ?? 0,
    lng: primary.longitude ?? 0,
    currentAddress: primary.formattedAddress ?? '',
    city: primary.city ?? '',
    country: primary.country ?? '',
    postalCode: primary.pincode ?? '',
  });
}

/** The dashboard, opened with the vendor's location. */
export function dashboardWith(location: CurrentLocation | undefined): Destination {
  return { route: DashboardRouteNames.dashboard, argument: location };
}

/**
 * Where each onboarding step leads: the first screen for a stored session, the next screen after a
 * sign-in, after the location was found and after the address was saved.
 */
export class OnboardingRouting {
  /** Whether the location service was on at the last sign-in decision. */
  private locationServiceEnabled = false;
  /** The last device position fetched by the sign-in decision. */
  private lastPosition: Position | null = null;

  constructor(
    private readonly prefs: () => FetchPrefsUtils = () => FetchPrefsUtils.instance,
    private readonly location: () => OnboardingLocator = () => CurrentLocationManger.instance,
  ) {}

  get wasLocationServiceEnabled(): boolean {
    return this.locationServiceEnabled;
  }

  get lastFetchedPosition(): Position | null {
    return this.lastPosition;
  }

  /** Where the app starts for the stored session. */
  async firstScreen(session: AuthResponseModel | null): Promise<Destination> {
    const vendor = session?.data;
    if (!vendor) return { route: IntroRouteNames.splash };
    if (!vendor.name) return { route: AuthRouteNames.enterDetails };
    const location = vendor.address?.length ? await this.storedLocation() : null;
    if (location) return dashboardWith(location);
    return { route: AuthRouteNames.enableLocation };
  }

  /**
   * Where a vendor who has just signed in (or saved the name) goes: location onboarding when the service
   * or the permission is missing, the dashboard with the primary address, or the address screen.
   */
  async afterSignIn(session: AuthResponseModel | null): Promise<Destination> {
    const location = this.location();
    this.locationServiceEnabled = await location.serviceEnabled();
    if (!this.locationServiceEnabled) return { route: AuthRouteNames.enableLocation };
    if (!isPermissionGranted(await location.permissionEnabledOrNot()))
      return { route: AuthRouteNames.enableLocation };
    const addresses = session?.data?.address ?? [];
    if (addresses.length > 0) {
      const saved = primaryLocationOf(addresses);
      await SharedPrefUtils.instance.saveLocationObject(saved, PrefKeys.userLocationData);
      return dashboardWith(saved);
    }
    try {
      const found = await this.getLocationAndFindAddress();
      if (found !== null) await SharedPrefUtils.instance.saveLocationObject(found, PrefKeys.userLocationData);
      return { route: AddressRouteNames.setAddress };
    } catch (error) {
      console.log(`The position or its address could not be read: ${String(error)}`);
      return { route: AuthRouteNames.enableLocation };
    }
  }

  /** After the location screen found the position: the address screen for a vendor with no address yet. */
  afterLocationFound(session: AuthResponseModel | null, location: CurrentLocation): Destination {
    const addresses = session?.data?.address;
    return addresses && addresses.length === 0
      ? { route: AddressRouteNames.setAddress }
      : dashboardWith(location);
  }

  /** The device position and its address; the position is kept for later. */
  async getLocationAndFindAddress(): Promise<CurrentLocation | null> {
    const position = await this.location().getCurrentLocationData();
    this.lastPosition = position;
    return this.location().getAddressUsingLocation(position);
  }

  /** The stored position; one that cannot be read counts as none, so location onboarding asks again. */
  private async storedLocation(): Promise<CurrentLocation | null> {
    try {
      return await this.prefs().getCurrentLocationModel();
    } catch (error) {
      if (!(error instanceof JsonParseError)) throw error;
      console.warn('OnboardingRouting: the stored location cannot be read', error.message);
      return null;
    }
  }
}

import { BlocState } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';

/** Availability: the vendor record's `status` while online. */
export const VENDOR_ONLINE = 0;
/** Availability: the vendor record's `status` while offline. */
export const VENDOR_OFFLINE = 1;

export class HomeState extends BlocState {
  private constructor(
    /** A call is under way: the page is hidden behind the progress overlay. */
    readonly isLoading: boolean,
    /** Shown once in a snack bar; empty or null means none. */
    readonly message: string | null,
    /** Where the map is. */
    readonly currentLocation: CurrentLocation | null,
    /** The vendor record as last fetched or changed. */
    readonly authResponseModel: AuthResponseModel | null,
  ) {
    super();
  }

  static initiating(): HomeState {
    return new HomeState(true, null, null, null);
  }

  static updateHome(
    authResponseModel: AuthResponseModel | null,
    currentLocation: CurrentLocation | null,
    isLoading: boolean,
    { message = null }: { message?: string | null } = {},
  ): HomeState {
    return new HomeState(isLoading, message, currentLocation, authResponseModel);
  }

  /** The availability of the record: 0 online, 1 offline; null without a record. */
  get status(): number | null {
    return this.authResponseModel?.data?.status ?? null;
  }
}

import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';

/** Fetches the availability from the server; the record and location are shown while it runs. */
export class GetVendorOnlineStatusEvent extends BlocEvent {
  readonly kind = 'getOnlineStatus';

  constructor(
    readonly context: AppConfigData,
    readonly authResponseModel: AuthResponseModel | null,
    readonly currentLocation: CurrentLocation | null,
  ) {
    super();
  }
}

/** Flips the availability of the record shown and sends it to the server. */
export class UpdateVendorOnlineStatusEvent extends BlocEvent {
  readonly kind = 'updateOnlineStatus';

  constructor(
    readonly context: AppConfigData,
    readonly authResponseModel: AuthResponseModel | null,
    readonly currentLocation: CurrentLocation | null,
  ) {
    super();
  }
}

/** Takes a fresh position fix and its address for the map; the location is the position just reported. */
export class UpdateAddressEvent extends BlocEvent {
  readonly kind = 'updateAddress';

  constructor(
    readonly authResponseModel: AuthResponseModel | null,
    readonly currentLocation: CurrentLocation,
  ) {
    super();
  }
}

/** Emits the record and location again without a message, once a shown message is done with. */
export class UpdateHomePageUIEvent extends BlocEvent {
  readonly kind = 'updateUi';

  constructor(
    readonly authResponseModel: AuthResponseModel | null,
    readonly currentLocation: CurrentLocation | null,
  ) {
    super();
  }
}

export type HomeEvent =
  GetVendorOnlineStatusEvent | UpdateVendorOnlineStatusEvent | UpdateAddressEvent | UpdateHomePageUIEvent;

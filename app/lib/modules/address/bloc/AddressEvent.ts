import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import type { AddAddressRequestModel } from '../model/AddAddressRequestModel';

/** Finds the device's position and its address when the screen opens; the location is the one shown meanwhile. */
export class GetCustomMarkerEvent extends BlocEvent {
  readonly kind = 'marker';

  constructor(readonly currentLocation: CurrentLocation | null) {
    super();
  }
}

/** Finds the address of a point chosen on the map or by search (a location with coordinates only). */
export class GetAddressFromMapEvent extends BlocEvent {
  readonly kind = 'point';

  constructor(readonly currentLocation: CurrentLocation) {
    super();
  }
}

/** Saves the address; the location is the one being saved, shown while the save runs. */
export class AddAddressEvent extends BlocEvent {
  readonly kind = 'save';

  constructor(
    readonly context: AppConfigData,
    readonly addAddressRequestModel: AddAddressRequestModel,
    readonly commonResponseModel: CommonResponseModel,
    readonly authResponseModel: AuthResponseModel | null,
    readonly currentLocation: CurrentLocation | null,
  ) {
    super();
  }
}

export type AddressEvent = GetCustomMarkerEvent | GetAddressFromMapEvent | AddAddressEvent;

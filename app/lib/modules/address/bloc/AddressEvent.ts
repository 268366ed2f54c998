import { BlocEvent } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { AuthResponseModel } from '../../common/model/AuthResponseModel';
import type { CommonResponseModel } from '../../common/model/CommonResponseModel';
import type { CurrentLocation } from '../../common/model/CurrentLocation';
import type { AddAddressRequestModel } from '../model/AddAddressRequestModel';

export abstract class AddressEvent extends BlocEvent {
  constructor(
    readonly context: AppConfigData,
    readonly currentLocation: CurrentLocation | null,
  ) {
    super();
  }
}

/** Finds the device's position and its address when the screen opens. */
export class GetCustomMarkerEvent extends AddressEvent {
  readonly kind = 'marker';
}

/** Finds the address of a point chosen on the map or by search (a location with coordinates only). */
export class GetAddressFromMapEvent extends AddressEvent {
  readonly kind = 'point';
}

/** Saves the address; the location is the one being saved, shown while the save runs. */
export class AddAddressEvent extends AddressEvent {
  constructor(
    context: AppConfigData,
    readonly addAddressRequestModel: AddAddressRequestModel,
    readonly commonResponseModel: CommonResponseModel,
    readonly authResponseModel: AuthResponseModel | null,
    currentLocation: CurrentLocation | null,
  ) {
    super(context, currentLocation);
  }
}

import { BlocState } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { AuthResponseModel } from '../../common/model/AuthResponseModel';
import type { CommonResponseModel } from '../../common/model/CommonResponseModel';
import type { CurrentLocation } from '../../common/model/CurrentLocation';

interface AddressStateValues {
  isLoading: boolean;
  message?: string | null;
  commonResponseModel?: CommonResponseModel | null;
  authResponseModel?: AuthResponseModel | null;
  currentLocation?: CurrentLocation | null;
}

export class AddressState extends BlocState {
  readonly isLoading: boolean;
  /** Shown once in a snack bar. */
  readonly message: string | null;
  /** The envelope of the last save; null until a save was attempted. */
  readonly commonResponseModel: CommonResponseModel | null;
  /** The vendor's stored record after the last save. */
  readonly authResponseModel: AuthResponseModel | null;
  /** Where the pin is and what the address row shows. */
  readonly currentLocation: CurrentLocation | null;

  private constructor(values: AddressStateValues) {
    super();
    this.isLoading = values.isLoading;
    this.message = values.message ?? null;
    this.commonResponseModel = values.commonResponseModel ?? null;
    this.authResponseModel = values.authResponseModel ?? null;
    this.currentLocation = values.currentLocation ?? null;
  }

  static initiating(): AddressState {
    return new AddressState({ isLoading: false });
  }

  static updateState(values: AddressStateValues): AddressState {
    return new AddressState(values);
  }
}

import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { BlocState } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';

export interface ProfileStateFields {
  isLoading?: boolean;
  message?: string | null;
  authResponseModel?: AuthResponseModel | null;
  enableProfileEditing?: boolean;
  apiStatus?: ApiStatus;
  isOtpSent?: boolean;
  getVendorServicesResponseModel?: GetVendorServicesResponseModel | null;
}

/** One state of the vendor's profile: the record, editing mode, the last outcome and the services answer. */
export class ProfileState extends BlocState {
  readonly isLoading: boolean;
  /** Shown once in a snack bar; null or empty means none. */
  readonly message: string | null;
  readonly authResponseModel: AuthResponseModel | null;
  readonly enableProfileEditing: boolean;
  /** `ApiStatus.Updated` marks a saved change. */
  readonly apiStatus: ApiStatus;
  /** A code was sent for a phone or e-mail change. */
  readonly isOtpSent: boolean;
  readonly getVendorServicesResponseModel: GetVendorServicesResponseModel | null;

  private constructor(fields: ProfileStateFields) {
    super();
    this.isLoading = fields.isLoading ?? false;
    this.message = fields.message ?? null;
    this.authResponseModel = fields.authResponseModel ?? null;
    this.enableProfileEditing = fields.enableProfileEditing ?? false;
    this.apiStatus = fields.apiStatus ?? ApiStatus.NoChange;
    this.isOtpSent = fields.isOtpSent ?? false;
    this.getVendorServicesResponseModel = fields.getVendorServicesResponseModel ?? null;
  }

  static initiating(): ProfileState {
    return new ProfileState({});
  }

  static updateUi(fields: ProfileStateFields): ProfileState {
    return new ProfileState(fields);
  }
}

import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import type { SendOtpRequestModel } from '../../model/SendOtpRequestModel';
import type { CheckUserRequestModel } from '../model/CheckUserRequestModel';

/** What every profile event carries over into the states it leads to. */
export interface ProfileCarried {
  readonly authResponseModel: AuthResponseModel | null;
  readonly getVendorServicesResponseModel: GetVendorServicesResponseModel | null;
}

/** Redraws with these values and clears the message. */
export class UpdateEvent extends BlocEvent {
  readonly kind = 'update';
  constructor(
    readonly carried: ProfileCarried,
    readonly enableProfileEditing: boolean,
  ) {
    super();
  }
}

/** Saves a new name. */
export class EditUserNameEvent extends BlocEvent {
  readonly kind = 'editUserName';
  constructor(
    readonly context: AppConfigData,
    readonly carried: ProfileCarried,
    readonly userName: string,
  ) {
    super();
  }
}

/** Uploads a picture file and makes it the profile picture. */
export class EditUserImage extends BlocEvent {
  readonly kind = 'editUserImage';
  constructor(
    readonly context: AppConfigData,
    readonly carried: ProfileCarried,
    readonly userProfileImage: string,
    readonly enableProfileEditing: boolean,
  ) {
    super();
  }
}

/** Reloads the vendor's services and "About You" text. */
export class GetServicesDataEvent extends BlocEvent {
  readonly kind = 'getServicesData';
  constructor(
    readonly context: AppConfigData,
    readonly carried: ProfileCarried,
    readonly enableProfileEditing: boolean,
  ) {
    super();
  }
}

/** Checks that no other account uses the new phone number or e-mail address, then sends it a code. */
export class EditUserEmailPhoneEvent extends BlocEvent {
  readonly kind = 'editUserEmailPhone';
  constructor(
    readonly context: AppConfigData,
    readonly carried: ProfileCarried,
    readonly checkUserRequestModel: CheckUserRequestModel,
    readonly sendOtpRequestModel: SendOtpRequestModel,
  ) {
    super();
  }
}

/** Redraws the change screen after the text or the country changed. */
export class UpdateUserCountryEvent extends BlocEvent {
  readonly kind = 'updateUserCountry';
  constructor(readonly carried: ProfileCarried) {
    super();
  }
}

export type ProfileEvent =
  | UpdateEvent
  | EditUserNameEvent
  | EditUserImage
  | GetServicesDataEvent
  | EditUserEmailPhoneEvent
  | UpdateUserCountryEvent;

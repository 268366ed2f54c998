import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { SendOtpRequestModel } from '../../model/SendOtpRequestModel';
import type { EditProfileVerifyOtpRequestModel } from '../model/EditProfileVerifyOtpRequestModel';

/** Verifies the code sent to the new phone number or e-mail address. */
export class ProfileEditVerifyOtpEvent extends BlocEvent {
  readonly kind = 'verify';
  constructor(
    readonly context: AppConfigData,
    readonly authResponseModel: AuthResponseModel | null,
    readonly request: EditProfileVerifyOtpRequestModel,
  ) {
    super();
  }
}

/** Sends the code again, with the same request as the first time. */
export class ProfileEditResendOtpEvent extends BlocEvent {
  readonly kind = 'resend';
  constructor(
    readonly context: AppConfigData,
    readonly authResponseModel: AuthResponseModel | null,
    readonly sendOtpRequestModel: SendOtpRequestModel,
  ) {
    super();
  }
}

export type EditProfileVerifyOtpEvent = ProfileEditVerifyOtpEvent | ProfileEditResendOtpEvent;

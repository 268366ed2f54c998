import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { BlocState } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';

export interface EditProfileVerifyOtpStateFields {
  isLoading?: boolean;
  message?: string | null;
  authResponseModel?: AuthResponseModel | null;
  status?: ApiStatus;
  commonResponseModel?: CommonResponseModel | null;
}

/** One state of the code screen of a phone or e-mail change. */
export class EditProfileVerifyOtpState extends BlocState {
  readonly isLoading: boolean;
  readonly message: string | null;
  /** The vendor's record before, and after a verified code the updated one. */
  readonly authResponseModel: AuthResponseModel | null;
  readonly status: ApiStatus;
  /** The answer of a resend; status code 200 when a new code went out. */
  readonly commonResponseModel: CommonResponseModel | null;

  private constructor(fields: EditProfileVerifyOtpStateFields) {
    super();
    this.isLoading = fields.isLoading ?? false;
    this.message = fields.message ?? null;
    this.authResponseModel = fields.authResponseModel ?? null;
    this.status = fields.status ?? ApiStatus.NoChange;
    this.commonResponseModel = fields.commonResponseModel ?? null;
  }

  static initiating(): EditProfileVerifyOtpState {
    return new EditProfileVerifyOtpState({});
  }

  static updateUi(fields: EditProfileVerifyOtpStateFields): EditProfileVerifyOtpState {
    return new EditProfileVerifyOtpState(fields);
  }
}

import { BlocState } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';

export interface AuthStateFields {
  authResponseModel?: AuthResponseModel | null;
  commonResponseModel?: CommonResponseModel | null;
  isResend?: boolean | null;
  message?: string | null;
  updateUiDataModel?: UpdateUiDataModel | null;
}

/** One state of the sign-in flow; members not given are null. */
export class AuthState extends BlocState {
  readonly isLoading: boolean | null;
  readonly authResponseModel: AuthResponseModel | null;
  /** The text to show; "" when there is nothing to show. */
  readonly message: string | null;
  readonly updateUiDataModel: UpdateUiDataModel | null;
  /** The envelope of the last send-otp, verify-otp or resend answer; statusCode 0 marks "change number". */
  readonly commonResponseModel: CommonResponseModel | null;
  readonly isResend: boolean | null;

  private constructor(isLoading: boolean | null, fields: AuthStateFields) {
    super();
    this.isLoading = isLoading;
    this.authResponseModel = fields.authResponseModel ?? null;
    this.message = fields.message ?? null;
    this.updateUiDataModel = fields.updateUiDataModel ?? null;
    this.commonResponseModel = fields.commonResponseModel ?? null;
    this.isResend = fields.isResend ?? null;
  }

  static initiating(): AuthState {
    return new AuthState(true, {});
  }

  static updateUi(isLoading: boolean, fields: AuthStateFields = {}): AuthState {
    return new AuthState(isLoading, fields);
  }
}

import { BlocEvent } from '../../common/app_bloc_utilities/BlocEventStateBase';
import type { UpdateUiDataModel } from '../../common/app_bloc_utilities/UpdateUiDataModel';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { AuthResponseModel } from '../../common/model/AuthResponseModel';
import type { EnterDetailsRequestModel } from '../model/EnterDetailsRequestModel';
import type { LoginWithOtpRequestModel } from '../model/LoginWithOtpRequestModel';
import type { SendOtpRequestModel } from '../model/SendOtpRequestModel';
import type { UserBlocRequestModel } from '../model/UserBlocRequestModel';
import type { VerifyOtpRequestModel } from '../model/VerifyOtpRequestModel';

/** What an authentication event may carry; each event sets only the members it needs. */
export interface AuthEventFields {
  isLoading?: boolean;
  context?: AppConfigData | null;
  enterDetailsRequestModel?: EnterDetailsRequestModel | null;
  sendOtpRequestModel?: SendOtpRequestModel | null;
  verifyOtpRequestModel?: VerifyOtpRequestModel | null;
  authResponseModel?: AuthResponseModel | null;
  updateUiDataModel?: UpdateUiDataModel | null;
  loginWithOtpRequestModel?: LoginWithOtpRequestModel | null;
  isUserBlockedRequestModel?: UserBlocRequestModel | null;
}

export abstract class AuthEvent extends BlocEvent {
  readonly isLoading: boolean;
  readonly context: AppConfigData | null;
  readonly enterDetailsRequestModel: EnterDetailsRequestModel | null;
  readonly sendOtpRequestModel: SendOtpRequestModel | null;
  readonly verifyOtpRequestModel: VerifyOtpRequestModel | null;
  readonly authResponseModel: AuthResponseModel | null;
  readonly updateUiDataModel: UpdateUiDataModel | null;
  readonly loginWithOtpRequestModel: LoginWithOtpRequestModel | null;
  readonly isUserBlockedRequestModel: UserBlocRequestModel | null;

  constructor(fields: AuthEventFields = {}) {
    super();
    this.isLoading = fields.isLoading ?? false;
    this.context = fields.context ?? null;
    this.enterDetailsRequestModel = fields.enterDetailsRequestModel ?? null;
    this.sendOtpRequestModel = fields.sendOtpRequestModel ?? null;
    this.verifyOtpRequestModel = fields.verifyOtpRequestModel ?? null;
    this.authResponseModel = fields.authResponseModel ?? null;
    this.updateUiDataModel = fields.updateUiDataModel ?? null;
    this.loginWithOtpRequestModel = fields.loginWithOtpRequestModel ?? null;
    this.isUserBlockedRequestModel = fields.isUserBlockedRequestModel ?? null;
  }
}

/** Reads the stored session at start-up. */
export class CheckAuthentication extends AuthEvent {}

/** Checks the number (block check), then sends the code: `isUserBlockedRequestModel`, `sendOtpRequestModel`, `updateUiDataModel`. */
export class SendOtpEvent extends AuthEvent {}

/** Saves the vendor's name: `enterDetailsRequestModel`, `authResponseModel`, `updateUiDataModel`. */
export class UpdateDetailsEvent extends AuthEvent {}

/** Checks the code, then signs in: `verifyOtpRequestModel`, `loginWithOtpRequestModel`, `updateUiDataModel`. */
export class VerifyOtpEvent extends AuthEvent {}

/** Sends a new code to the number of `updateUiDataModel`. */
export class ResendOtpEvent extends AuthEvent {}

/** Signs out the session `authResponseModel`. */
export class SignOutEvent extends AuthEvent {}

/** Carries new screen values: `authResponseModel`, `updateUiDataModel`. */
export class UpdateUIEvent extends AuthEvent {}

/** Leaves the code screen for the phone screen. */
export class ChangeNumberEvent extends AuthEvent {}

/** Re-emits the given values with the given `isLoading`, clearing the message. */
export class UpdateBlocEvent extends AuthEvent {}

/*
 * Defines the inputs of the sign-in state machine, one class per action. Each has a literal kind,
 * which AuthBloc switches on and which narrows the event to its own fields. Events that lead to
 * server calls carry the app config as context and, except for resending and signing out, the
 * ready request bodies. Events also bring along the session or screen values that the resulting
 * states should show, because the bloc doesn't copy them from its previous state.
 */
import { BlocEvent } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { EnterDetailsRequestModel } from '../model/EnterDetailsRequestModel';
import type { LoginWithOtpRequestModel } from '../model/LoginWithOtpRequestModel';
import type { SendOtpRequestModel } from '../model/SendOtpRequestModel';
import type { UserBlocRequestModel } from '../model/UserBlocRequestModel';
import type { VerifyOtpRequestModel } from '../model/VerifyOtpRequestModel';

/** Reads the stored session at start-up. */
export class CheckAuthentication extends BlocEvent {
  readonly kind = 'checkAuthentication';
}

/** Checks the number (block check), then sends the code. */
export class SendOtpEvent extends BlocEvent {
  readonly kind = 'sendOtp';
  readonly context: AppConfigData;
  /**
   * Sent first; its answer decides whether sendOtpRequestModel is sent at all.
   */
  readonly isUserBlockedRequestModel: UserBlocRequestModel;
  readonly sendOtpRequestModel: SendOtpRequestModel;
  /**
   * Repeated unchanged in the loading state and in the result.
   */
  readonly updateUiDataModel: UpdateUiDataModel;

  /**
   * Takes the fields by name. The parameter type is derived from the class, so a field added there
   * must also be supplied by callers and assigned here.
   */
  constructor(fields: Omit<SendOtpEvent, 'kind'>) {
    super();
    this.context = fields.context;
    this.isUserBlockedRequestModel = fields.isUserBlockedRequestModel;
    this.sendOtpRequestModel = fields.sendOtpRequestModel;
    this.updateUiDataModel = fields.updateUiDataModel;
  }
}

/** Checks the code, then signs in. */
export class VerifyOtpEvent extends BlocEvent {
  readonly kind = 'verifyOtp';
  readonly context: AppConfigData;
  /**
   * Sent first, to check the code.
   */
  readonly verifyOtpRequestModel: VerifyOtpRequestModel;
  /**
   * Sent only after the code was accepted. It has to be prepared up front, since both calls run
   * within one event.
   */
  readonly loginWithOtpRequestModel: LoginWithOtpRequestModel;
  readonly updateUiDataModel: UpdateUiDataModel | null;

  constructor(fields: Omit<VerifyOtpEvent, 'kind'>) {
    super();
    this.context = fields.context;
    this.verifyOtpRequestModel = fields.verifyOtpRequestModel;
    this.loginWithOtpRequestModel = fields.loginWithOtpRequestModel;
    this.updateUiDataModel = fields.updateUiDataModel;
  }
}

/** Sends a new code to the number of `updateUiDataModel`. */
export class ResendOtpEvent extends BlocEvent {
  readonly kind = 'resendOtp';
  readonly context: AppConfigData;
  /**
   * The source of the number and country for the new request. When null, the request is still
   * sent, with null country fields.
   */
  readonly updateUiDataModel: UpdateUiDataModel | null;

  constructor(fields: Omit<ResendOtpEvent, 'kind'>) {
    super();
    this.context = fields.context;
    this.updateUiDataModel = fields.updateUiDataModel;
  }
}

/** Saves the vendor's name in the session `authResponseModel`. */
export class UpdateDetailsEvent extends BlocEvent {
  readonly kind = 'updateDetails';
  readonly context: AppConfigData;
  readonly enterDetailsRequestModel: EnterDetailsRequestModel;
  /**
   * The session being edited. Its access token is copied into the saved record, and it stays in
   * the state if saving fails.
   */
  readonly authResponseModel: AuthResponseModel | null;
  readonly updateUiDataModel: UpdateUiDataModel | null;

  constructor(fields: Omit<UpdateDetailsEvent, 'kind'>) {
    super();
    this.context = fields.context;
    this.enterDetailsRequestModel = fields.enterDetailsRequestModel;
    this.authResponseModel = fields.authResponseModel;
    this.updateUiDataModel = fields.updateUiDataModel;
  }
}

/** Signs out the session `authResponseModel`. */
export class SignOutEvent extends BlocEvent {
  readonly kind = 'signOut';
  readonly context: AppConfigData;
  /**
   * Shown while signing out and after a refusal; the last state of the sign-out drops it.
   */
  readonly authResponseModel: AuthResponseModel | null;

  constructor(fields: Omit<SignOutEvent, 'kind'>) {
    super();
    this.context = fields.context;
    this.authResponseModel = fields.authResponseModel;
  }
}

/** The session and screen values a state carries on with. */
export interface CarriedValues {
  /**
   * Leaving a member out has the same effect as null: the next state holds null for it.
   */
  readonly authResponseModel?: AuthResponseModel | null;
  readonly updateUiDataModel?: UpdateUiDataModel | null;
}

/** Carries new screen values, not loading. */
export class UpdateUIEvent extends BlocEvent {
  readonly kind = 'updateUi';

  /**
   * The parameter property declares and assigns values in one step. For a state that is still
   * loading, use UpdateBlocEvent.
   */
  constructor(readonly values: CarriedValues) {
    super();
  }
}

/** Leaves the code screen for the phone screen. */
export class ChangeNumberEvent extends BlocEvent {
  /**
   * Needs no fields, since the resulting state is the same each time.
   */
  readonly kind = 'changeNumber';
}

/** Re-emits the given values with the given `isLoading`, clearing the message. */
export class UpdateBlocEvent extends BlocEvent {
  readonly kind = 'updateBloc';
  readonly isLoading: boolean;
  readonly values: CarriedValues;

  /**
   * Callers pass one flat object; the rest pattern takes isLoading out, so values holds just what
   * the state carries on with.
   */
  constructor({ isLoading, ...values }: CarriedValues & { readonly isLoading: boolean }) {
    super();
    this.isLoading = isLoading;
    this.values = values;
  }
}

/**
 * The union that AuthBloc handles exhaustively. A new event class needs its own kind, an entry
 * here and a case in eventHandler.
 */
export type AuthEvent =
  | CheckAuthentication
  | SendOtpEvent
  | VerifyOtpEvent
  | ResendOtpEvent
  | UpdateDetailsEvent
  | SignOutEvent
  | UpdateUIEvent
  | ChangeNumberEvent
  | UpdateBlocEvent;

/*
 * Turns what the vendor does on the sign-in screens into events for the bloc. A call that needs
 * the network first validates its input, if it has any, then checks the connection, loads the
 * phone tables if it handles a number, hides the keyboard and emits. The first step that fails
 * ends the call without an event. Nothing is handed back to the caller: the outcome arrives as a
 * bloc state, which `AuthManager` reacts to.
 */
import { AppLocalizations } from '@/localizations';
import type { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { loadPhoneTables, type PhoneTables } from '@/modules/common/phone_tables/loadPhoneTables';
import { AuthValidator } from '@/modules/common/utils/AuthValidator';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { NetworkConnectionUtils } from '@/modules/common/utils/NetworkConnectionUtils';
import type { AuthBloc } from './bloc/AuthBloc';
import {
  ChangeNumberEvent,
  ResendOtpEvent,
  SendOtpEvent,
  SignOutEvent,
  UpdateDetailsEvent,
  UpdateUIEvent,
  VerifyOtpEvent,
} from './bloc/AuthEvent';
import type { AuthState } from './bloc/AuthState';
import { EnterDetailsRequestModel } from './model/EnterDetailsRequestModel';
import { LoginWithOtpRequestModel } from './model/LoginWithOtpRequestModel';
import { SendOtpRequestModel } from './model/SendOtpRequestModel';
import { UserBlocRequestModel } from './model/UserBlocRequestModel';
import { VerifyOtpRequestModel } from './model/VerifyOtpRequestModel';
import { PHONE_OTP_TYPE } from './provider/SendOtpProvider';

/**
 * These go into the request models by position, some as text and some as numbers. Swapping two of
 * the same type, such as the last two, would still compile.
 */
const BLOCK_CHECK_TYPE = 1;
const VERIFY_ACTION = '0';
const LOGIN_TYPE = '3';
const LOGIN_TOKEN = '1';
const REGISTRATION = 1;
const VENDOR_USER_TYPE = 2;

/** What the sign-in screens ask for: each checks the input and the connection, then sends its event. */
export class SignInOperations {
  async sendOtpCall(
    bloc: AuthBloc,
    context: AppConfigData,
    phoneText: string,
    updateUiDataModel: UpdateUiDataModel,
  ): Promise<void> {
    // The validator answers with the message to show, and '' means the input is accepted.
    const refusal = AuthValidator.instance.validateSendOtpScreen(updateUiDataModel.isChecked, phoneText);
    if (refusal !== '') return this.showSnackbar(refusal);
    // Checked before the phone tables, because their first use needs a download.
    if (!(await this.connected())) return;
    const tables = await this.phoneTables();
    if (tables === null) return;
    CommonUtils.instance.hideKeyboard();
    // Changes the caller's own model, and only once all checks have passed. It keeps the number as
    // typed, trimmed, not in national form: the phone screen puts this text back, and
    // `verifyOtpCall` derives the national number from it again.
    updateUiDataModel.phoneNumber = phoneText.trim();
    const { code, dialCode } = updateUiDataModel.countryCode;
    // `code` selects the country's rules for the number, while `dialCode` travels as a field of
    // its own in both requests.
    const phoneNumber = tables.nationalPhoneNumber(phoneText, code);
    bloc.emitEvent(
      new SendOtpEvent({
        context,
        isUserBlockedRequestModel: new UserBlocRequestModel(BLOCK_CHECK_TYPE, phoneNumber, dialCode),
        sendOtpRequestModel: new SendOtpRequestModel(PHONE_OTP_TYPE, phoneNumber, dialCode, code),
        updateUiDataModel,
      }),
    );
  }

  /**
   * The vendor enters just the code here. The number and country come from the screen values in
   * the state.
   */
  async verifyOtpCall(bloc: AuthBloc, state: AuthState, context: AppConfigData, code: string): Promise<void> {
    const refusal = AuthValidator.instance.validateVerifyOtpScreen(code);
    if (refusal !== '') return this.showSnackbar(refusal);
    if (!(await this.connected())) return;
    const tables = await this.phoneTables();
    if (tables === null) return;
    CommonUtils.instance.hideKeyboard();
    const model = state.updateUiDataModel;
    // Without screen values, the number, country code and dial code each fall back to ''.
    const phoneNumber = tables.nationalPhoneNumber(model?.phoneNumber ?? '', model?.countryCode.code ?? '');
    const dialCode = model?.countryCode.dialCode ?? '';
    // Carries the code check and the login together, both built from the same number and dial
    // code, so the bloc needs no further input between them.
    bloc.emitEvent(
      new VerifyOtpEvent({
        context,
        verifyOtpRequestModel: new VerifyOtpRequestModel(
          code.trim(),
          phoneNumber,
          dialCode,
          PHONE_OTP_TYPE,
          VERIFY_ACTION,
        ),
        loginWithOtpRequestModel: new LoginWithOtpRequestModel(
          LOGIN_TYPE,
          phoneNumber,
          dialCode,
          LOGIN_TOKEN,
          REGISTRATION,
          VENDOR_USER_TYPE,
          model?.countryCode.code ?? '',
        ),
        updateUiDataModel: model,
      }),
    );
  }

  /**
   * Builds no request itself, so it needs neither validation nor phone tables; the screen values
   * go along in the event.
   */
  async resendOtpCall(bloc: AuthBloc, state: AuthState, context: AppConfigData): Promise<void> {
    if (!(await this.connected())) return;
    CommonUtils.instance.hideKeyboard();
    bloc.emitEvent(new ResendOtpEvent({ context, updateUiDataModel: state.updateUiDataModel }));
  }

  /**
   * Emits at once, with no connection check and no data.
   */
  changeNumberEventCall(bloc: AuthBloc): void {
    bloc.emitEvent(new ChangeNumberEvent());
  }

  /**
   * The session record and screen values are parameters because this class keeps no state; they
   * are passed on in the event unchanged.
   */
  async enterDetailsUpdate(
    bloc: AuthBloc,
    authResponseModel: AuthResponseModel | null,
    context: AppConfigData,
    name: string,
    updateUiDataModel: UpdateUiDataModel | null,
  ): Promise<void> {
    const refusal = AuthValidator.instance.enterDetailsScreen(name);
    if (refusal !== '') return this.showSnackbar(refusal);
    if (!(await this.connected())) return;
    CommonUtils.instance.hideKeyboard();
    bloc.emitEvent(
      new UpdateDetailsEvent({
        context,
        enterDetailsRequestModel: new EnterDetailsRequestModel(name),
        authResponseModel,
        updateUiDataModel,
      }),
    );
  }

  /**
   * Takes the session record from the current state and only the screen values from the caller, so
   * a change on the screen does not drop the session from the event.
   */
  updateUI(bloc: AuthBloc, state: AuthState, updateUiDataModel: UpdateUiDataModel): void {
    bloc.emitEvent(new UpdateUIEvent({ authResponseModel: state.authResponseModel, updateUiDataModel }));
  }

  /** The sign-out confirmation: "Yes" signs out, "No" only closes it. */
  signOutDialog(bloc: AuthBloc, state: AuthState, context: AppConfigData): void {
    const texts = AppLocalizations.of();
    const dialogs = DialogSnackBarUtils.instance;
    dialogs.showAlertDialog({
      title: texts.logoutalert.title.logOut,
      message: texts.logoutalert.title.confirmLogOut,
      positiveButton: texts.common.text.yes,
      // The dialog is closed first because `signOutCall` may raise the connection alert, and
      // closing afterwards could remove that alert instead.
      onPositive: () => {
        dialogs.closeDialog();
        void this.signOutCall(bloc, state, context);
      },
      negativeButton: texts.common.text.no,
      onNegativeButtonTab: () => dialogs.closeDialog(),
    });
  }

  async signOutCall(bloc: AuthBloc, state: AuthState, context: AppConfigData): Promise<void> {
    if (!(await this.connected())) return;
    CommonUtils.instance.hideKeyboard();
    // The screen change is not made here; it follows from the state the bloc emits for this event.
    bloc.emitEvent(new SignOutEvent({ context, authResponseModel: state.authResponseModel }));
  }

  /**
   * Protected so that `AuthManager` can show the messages of its screen steps the same way.
   */
  protected showSnackbar(text: string): void {
    DialogSnackBarUtils.instance.showSnackbar(text);
  }

  /** The phone rules, fetched on first use; null, with the connection message shown, when they cannot be. */
  private async phoneTables(): Promise<PhoneTables | null> {
    try {
      // The `await` is needed: returning the bare promise would let a failed download skip the
      // `catch` and reject in the caller.
      return await loadPhoneTables();
    } catch (error) {
      console.warn('Sign-in: the phone tables could not be fetched', error);
      this.showSnackbar(AppLocalizations.of().common.text.checkInternetConnection);
      return null;
    }
  }

  /**
   * On false the callers just return, since the check has already shown the connection alert.
   */
  private connected(): Promise<boolean> {
    return NetworkConnectionUtils.instance.getConnectivityStatus();
  }
}

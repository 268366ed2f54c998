/*
 * Turns what the user does on the account, profile, change and code screens into bloc events, and
 * turns the blocs' states back into snackbars, navigation and session updates. The action methods
 * follow one order: input check where there is input, connectivity, then the phone tables where a
 * number has to be normalised; the event goes out only when each step has passed. The state
 * methods hand their effects to `afterFrame` instead of running them during the call. The manager
 * stores no profile data, so the record and the services answer travel inside each profile event.
 */
import { AppLocalizations } from '@/localizations';
import { ApiStatus } from '@/modules/common/app_bloc_utilities/ApiStatus';
import { afterFrame } from '@/modules/common/app_bloc_utilities/afterFrame';
import type { CountryCodeEntry } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { SUCCESS_CODE } from '@/modules/common/base_api/readAnswer';
import { FilePickerModel } from '@/modules/common/file_picker/FilePickerModel';
import { SingleFilePickerDialog } from '@/modules/common/file_picker/SingleFilePickerDialog';
import type { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { loadPhoneTables } from '@/modules/common/phone_tables/loadPhoneTables';
import type { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { SendOtpRequestModel } from '@/modules/common/session/model/SendOtpRequestModel';
import { PHONE_OTP_TYPE } from '@/modules/common/session/provider/SendOtpProvider';
import { AuthValidator } from '@/modules/common/utils/AuthValidator';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '@/modules/common/utils/NetworkConnectionUtils';
import type { EditProfileVerifyOtpBloc } from './bloc/EditProfileVerifyOtpBloc';
import { ProfileEditResendOtpEvent, ProfileEditVerifyOtpEvent } from './bloc/EditProfileVerifyOtpEvent';
import type { EditProfileVerifyOtpState } from './bloc/EditProfileVerifyOtpState';
import type { ProfileBloc } from './bloc/ProfileBloc';
import {
  EditUserEmailPhoneEvent,
  EditUserImage,
  EditUserNameEvent,
  GetServicesDataEvent,
  type ProfileCarried,
  UpdateEvent,
  UpdateUserCountryEvent,
} from './bloc/ProfileEvent';
import type { ProfileState } from './bloc/ProfileState';
import { CheckUserRequestModel } from './model/CheckUserRequestModel';
import type { CommonPassDataModel } from './model/CommonPassDataModel';
import { EditProfileVerifyOtpRequestModel } from './model/EditProfileVerifyOtpRequestModel';

/**
 * The `type` of a send-otp request for an e-mail address; the one for a phone number is imported
 * as `PHONE_OTP_TYPE`.
 */
const EMAIL_OTP_TYPE = '2';

/**
 * Null, undefined and whitespace-only text all count as no text. As a type guard it also lets
 * callers use the value as a string afterwards.
 */
const hasText = (text: string | null | undefined): text is string => (text ?? '').trim() !== '';

/** The three fields of the profile screen. */
export interface ProfileFields {
  name: string;
  email: string;
  phone: string;
}

/** The profile screen's fields for a record: a name already typed stays; the phone shows its dial code. */
export function setUserData(
  record: AuthResponseModel,
  country: CountryCodeEntry,
  currentName: string,
): ProfileFields {
  const vendor = record.data;
  // With dial code "+254" and number "712345678" the phone reads "(+254) 712345678". Without a
  // vendor the e-mail is empty and the phone is only the bracketed dial code and a space. The
  // typed name wins so that a redraw does not overwrite an edit in progress.
  return {
    name: currentName !== '' ? currentName : (vendor?.name ?? ''),
    email: vendor?.email ?? '',
    phone: `(${country.dialCode}) ${vendor?.phoneNumber ?? ''}`,
  };
}

/**
 * The national number of the new phone number, as sign-in sends it: a trunk zero or dialling code typed
 * in front is dropped. Rejects when the phone rules cannot be fetched.
 */
async function nationalNumberOf(change: CommonPassDataModel): Promise<string> {
  // The tables are loaded on demand. The manager's methods reach this through `withPhoneTables`,
  // which turns a rejection into a message.
  const { nationalPhoneNumber } = await loadPhoneTables();
  return nationalPhoneNumber(change.value, change.selectedCountry.code);
}

/** The send-otp request for the new value: the number with its country, or the e-mail address. */
export async function getRequestModelBasedOnTag(change: CommonPassDataModel): Promise<SendOtpRequestModel> {
  // The e-mail case returns before the phone tables are needed, so an e-mail change cannot fail on
  // them.
  if (change.isEmail) return new SendOtpRequestModel(EMAIL_OTP_TYPE, null, null, null, change.value.trim());
  const { dialCode, code } = change.selectedCountry;
  return new SendOtpRequestModel(PHONE_OTP_TYPE, await nationalNumberOf(change), dialCode, code);
}

/** The new phone number of a phone change, else "". */
export const getData = async (change: CommonPassDataModel): Promise<string> =>
  change.isEmail ? '' : nationalNumberOf(change);
/** The new address of an e-mail change, else "". */
export const getEmail = (change: CommonPassDataModel): string => (change.isEmail ? change.value.trim() : '');
/**
 * The dial code of a phone change, such as "+254", else "".
 */
export const getCountryCode = (change: CommonPassDataModel): string =>
  change.isEmail ? '' : change.selectedCountry.dialCode;
/**
 * The ISO code of a phone change, such as "KE", else "".
 */
export const getCountryIsoCode = (change: CommonPassDataModel): string =>
  change.isEmail ? '' : change.selectedCountry.code;

/** What the code screen does after a state that is not loading. */
export type VerifyOtpReaction =
  | { kind: 'returnToProfile'; record: AuthResponseModel }
  | { kind: 'codeResent'; message: string }
  | { kind: 'showMessage'; message: string }
  | { kind: 'none' };

/**
 * Picks one reaction, and the order of the tests matters. A verified state also carries a message
 * ("Changes Saved"), so it has to be recognised before the message test, or the screen would show
 * the text and stay open. A wrong code arrives with an unchanged status and a message, and so ends
 * as `showMessage`.
 */
export function verifyOtpReactionOf(state: EditProfileVerifyOtpState): VerifyOtpReaction {
  const record = state.authResponseModel;
  // Both conditions are needed: the status says the change was stored, and the record is what the
  // app receives next.
  if (state.status === ApiStatus.Updated && record?.statusCode === SUCCESS_CODE)
    return { kind: 'returnToProfile', record };
  if (state.commonResponseModel?.statusCode === SUCCESS_CODE) {
    // A missing message becomes "", which `showSnackbar` skips; the code field is cleared all the
    // same.
    return { kind: 'codeResent', message: state.commonResponseModel.message ?? '' };
  }
  if (hasText(state.message)) return { kind: 'showMessage', message: state.message };
  return { kind: 'none' };
}

/** Checks input and sends the profile events; reacts to the states of the account, profile and change screens. */
export class ProfileManager {
  /**
   * Functions instead of instances: the singletons are looked up at each use, not when the manager
   * is built, and others can be passed in their place.
   */
  constructor(
    private readonly navigator: () => NavigatorUtils = () => NavigatorUtils.instance,
    private readonly picker: () => SingleFilePickerDialog = () => SingleFilePickerDialog.instance,
  ) {}

  // ---- The account tab and the profile screen ----

  async actionOnContinueButton(
    record: AuthResponseModel | null,
    context: AppConfigData,
    name: string,
    bloc: ProfileBloc,
    state: ProfileState,
  ): Promise<void> {
    // An empty string from the validator means the input is accepted; any other text is the
    // message to show.
    const refusal = AuthValidator.instance.enterDetailsScreen(name);
    if (refusal !== '') return this.showSnackbar(refusal);
    if (!(await this.connected())) return;
    CommonUtils.instance.hideKeyboard();
    // The validator saw the name as typed; the surrounding spaces are dropped only here.
    bloc.emitEvent(new EditUserNameEvent(context, carriedOf(record, state), name.trim()));
  }

  onProfileImageUpdate(record: AuthResponseModel | null, context: AppConfigData, bloc: ProfileBloc): void {
    // Nothing is saved until the dialog calls back with a photo. The callback's promise is
    // deliberately not awaited.
    this.picker().showFilePickerDialog(
      (photo) => void this.saveProfileImage(photo, record, context, bloc),
      new FilePickerModel(),
    );
  }

  async actionForServicesData(
    context: AppConfigData,
    services: GetVendorServicesResponseModel | null,
    bloc: ProfileBloc,
    state: ProfileState,
  ): Promise<void> {
    if (!(await this.connected())) return;
    // The services come from the caller, while the record comes from the state.
    const carried = { authResponseModel: state.authResponseModel, getVendorServicesResponseModel: services };
    bloc.emitEvent(new GetServicesDataEvent(context, carried, state.enableProfileEditing));
  }

  /** Once per state with a message: shows it, hands a saved change to the app, and clears the message. */
  actionOnProfileStateChange(
    authBloc: AuthBloc,
    services: GetVendorServicesResponseModel | null,
    setName: ((name: string) => void) | undefined,
    bloc: ProfileBloc,
    state: ProfileState,
  ): void {
    // This check also ends the cycle: the `UpdateEvent` sent below leads to a state with an empty
    // message, which stops here.
    if (!hasText(state.message)) return;
    const message = state.message;
    afterFrame(() => {
      this.showSnackbar(message);
      // Only a saved change reaches the app's session and the name callback. A failure also has a
      // message, but its record has not changed.
      if (state.apiStatus === ApiStatus.Updated) {
        setName?.(state.authResponseModel?.data?.name ?? '');
        authBloc.emitEvent(
          new UpdateBlocEvent({ isLoading: false, authResponseModel: state.authResponseModel }),
        );
      }
      const carried = {
        authResponseModel: state.authResponseModel,
        getVendorServicesResponseModel: services,
      };
      // Repeats the record, the services and the editing flag, so that clearing the message does
      // not lose them.
      bloc.emitEvent(new UpdateEvent(carried, state.enableProfileEditing));
    });
  }

  /** The phone or e-mail row in editing mode: editing ends and the change screen opens. */
  openChange(change: CommonPassDataModel, bloc: ProfileBloc, state: ProfileState): void {
    // Editing is switched off before the push, so the profile screen is no longer in editing mode
    // when the user comes back to it.
    bloc.emitEvent(new UpdateEvent(carriedOf(state.authResponseModel, state), false));
    void this.navigator().navigatorPushedName(ProfileRouteNames.editPhoneEmail, change);
  }

  // ---- The change screen ----

  async actionOnSendOtpPressedOnEditPhoneEmailScreen(
    change: CommonPassDataModel,
    record: AuthResponseModel | null,
    context: AppConfigData,
    bloc: ProfileBloc,
    state: ProfileState,
  ): Promise<void> {
    const refusal = this.changeRefusal(change);
    if (refusal !== '') return this.showSnackbar(refusal);
    if (!(await this.connected())) return;
    // Both requests are built in one callback from the same `change`. If the tables cannot be
    // fetched, one message appears and neither request is sent. The check takes number and dial
    // code; the send-otp request also takes the ISO code.
    const requests = await this.withPhoneTables(async () => ({
      check: change.isEmail
        ? CheckUserRequestModel.forEmail(change.value.trim())
        : CheckUserRequestModel.forPhone(await nationalNumberOf(change), change.selectedCountry.dialCode),
      sendOtp: await getRequestModelBasedOnTag(change),
    }));
    // Null means that the message has already been shown.
    if (requests === null) return;
    CommonUtils.instance.hideKeyboard();
    bloc.emitEvent(
      new EditUserEmailPhoneEvent(context, carriedOf(record, state), requests.check, requests.sendOtp),
    );
  }

  /**
   * Passes on the current record and services, so a newly chosen country redraws the screen
   * without losing them.
   */
  actionOnUpdateCountryCodeStateChanged(bloc: ProfileBloc, state: ProfileState): void {
    bloc.emitEvent(new UpdateUserCountryEvent(carriedOf(state.authResponseModel, state)));
  }

  /** After a sent code the code screen takes this screen's place; a message is shown. */
  actionOnEditPhoneEmailStateChange(state: ProfileState, change: CommonPassDataModel): void {
    if (state.isLoading) return;
    afterFrame(() => {
      if (state.apiStatus === ApiStatus.Success && state.isOtpSent) {
        // The same `change` goes on to the code screen, which needs it to build the verify request
        // and to resend.
        void this.navigator().navigatorPopAndPushNamed(ProfileRouteNames.verifyOtp, change);
      }
      // Independent of the navigation above, so a refusal that keeps the user on this screen is
      // shown too.
      if (hasText(state.message)) this.showSnackbar(state.message.trim());
    });
  }

  // ---- The code screen ----

  async editProfileVerifyOtpCall(
    code: string,
    change: CommonPassDataModel,
    record: AuthResponseModel | null,
    context: AppConfigData,
    bloc: EditProfileVerifyOtpBloc,
  ): Promise<void> {
    const refusal = AuthValidator.instance.validateVerifyOtpScreen(code);
    if (refusal !== '') return this.showSnackbar(refusal);
    if (!(await this.connected())) return;
    const phoneNumber = await this.withPhoneTables(() => getData(change));
    // The comparison is with null, not with any falsy value: an e-mail change gives "" here and
    // must go on.
    if (phoneNumber === null) return;
    CommonUtils.instance.hideKeyboard();
    const request = new EditProfileVerifyOtpRequestModel(
      code.trim(),
      phoneNumber,
      getCountryCode(change),
      getEmail(change),
      getCountryIsoCode(change),
    );
    bloc.emitEvent(new ProfileEditVerifyOtpEvent(context, record, request));
  }

  async editProfileResendOtpCall(
    change: CommonPassDataModel,
    record: AuthResponseModel | null,
    context: AppConfigData,
    bloc: EditProfileVerifyOtpBloc,
  ): Promise<void> {
    if (!(await this.connected())) return;
    // Built by the same function as the first request, so the code goes to the same number or
    // address.
    const request = await this.withPhoneTables(() => getRequestModelBasedOnTag(change));
    if (request === null) return;
    CommonUtils.instance.hideKeyboard();
    bloc.emitEvent(new ProfileEditResendOtpEvent(context, record, request));
  }

  actionOnEditProfileVerifyOtpStateChange(
    state: EditProfileVerifyOtpState,
    authBloc: AuthBloc,
    clearCode: () => void,
  ): void {
    if (state.isLoading) return;
    // Decided from this state at once; the callback only carries the reaction out.
    const reaction = verifyOtpReactionOf(state);
    afterFrame(() => {
      switch (reaction.kind) {
        case 'returnToProfile':
          // The app's session gets the new record before the code screen is popped.
          authBloc.emitEvent(new UpdateBlocEvent({ isLoading: false, authResponseModel: reaction.record }));
          this.navigator().navigatorPopUntil(ProfileRouteNames.profile);
          return;
        case 'codeResent':
          // Whatever was typed belonged to the earlier code, so the field is emptied for the new
          // one.
          clearCode();
          this.showSnackbar(reaction.message);
          return;
        case 'showMessage':
          this.showSnackbar(reaction.message);
          return;
        case 'none':
          return;
      }
    });
  }

  // ---- Internals ----

  private async saveProfileImage(
    photo: string,
    record: AuthResponseModel | null,
    context: AppConfigData,
    bloc: ProfileBloc,
  ): Promise<void> {
    if (!(await this.connected())) return;
    CommonUtils.instance.hideKeyboard();
    // Read after the connectivity wait, so the event carries the state as it is now and not as it
    // was when the dialog opened. Before any state has been emitted, the initial one is used.
    const state = bloc.lastState ?? bloc.initialState;
    bloc.emitEvent(new EditUserImage(context, carriedOf(record, state), photo, state.enableProfileEditing));
  }

  /**
   * Returns "" for an accepted value, as the validators for the name and the code do. The e-mail
   * check answers only yes or no, so its text is chosen here.
   */
  private changeRefusal(change: CommonPassDataModel): string {
    const validator = AuthValidator.instance;
    if (!change.isEmail) return validator.validateSendOtpScreen(true, change.value);
    return validator.checkValidEmail(change.value)
      ? ''
      : AppLocalizations.of().editphoneoremailpage.error.enterValidEmail;
  }

  private showSnackbar(text: string): void {
    if (hasText(text)) DialogSnackBarUtils.instance.showSnackbar(text);
  }

  /** What `build` makes with the phone rules; null, with the connection message shown, when they cannot be fetched. */
  private async withPhoneTables<T>(build: () => Promise<T>): Promise<T | null> {
    try {
      // The `await` is essential: returning the bare promise would let a rejection pass by the
      // `catch`. Since null stands for failure, `build` should not resolve to null itself.
      return await build();
    } catch (error) {
      console.warn('Profile: the phone tables could not be fetched', error);
      this.showSnackbar(AppLocalizations.of().common.text.checkInternetConnection);
      return null;
    }
  }

  private connected(): Promise<boolean> {
    return NetworkConnectionUtils.instance.getConnectivityStatus();
  }
}

/**
 * Combines the caller's record with the services of the state. The record is a separate argument
 * because some callers hold their own.
 */
function carriedOf(record: AuthResponseModel | null, state: ProfileState): ProfileCarried {
  return { authResponseModel: record, getVendorServicesResponseModel: state.getVendorServicesResponseModel };
}

/*
 * Links the sign-in screens and `AuthBloc` in both directions. Calls from a screen check their
 * input and the connection before they emit an event; new states come back through reaction
 * methods, which wait for `afterFrame` before they navigate, show a message or emit again. A
 * session that arrives while `isLoading` is still true is a success not yet routed, and the
 * follow-up event with `isLoading` false closes that phase. The route at start-up depends on the
 * stored session, the one after sign-in on the location service, the permission and the saved
 * addresses.
 */
import { AddressRouteNames } from '@/modules/address/AddressRouteNames';
import type { Destination } from '@/modules/common/navigation/RouteParams';
import { DashboardRouteNames } from '@/modules/dashboard/DashboardRouteNames';
import { IntroRouteNames } from '@/modules/intro/IntroRouteNames';
import { AppLocalizations } from '../../localizations';
import type { Position } from '../../platform/geolocation/types';
import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import type { UpdateUiDataModel } from '../common/app_bloc_utilities/UpdateUiDataModel';
import type { AppConfigData } from '../common/app_config/AppConfig';
import type { Address } from '../common/model/Address';
import type { AuthResponseModel } from '../common/model/AuthResponseModel';
import { CurrentLocation } from '../common/model/CurrentLocation';
import { JsonParseError } from '../common/model/JsonReader';
import { AuthValidator } from '../common/utils/AuthValidator';
import { CommonUtils } from '../common/utils/CommonUtils';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { FetchPrefsUtils } from '../common/utils/FetchPrefsUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { NetworkConnectionUtils } from '../common/utils/NetworkConnectionUtils';
import { nationalPhoneNumber } from '../common/utils/nationalPhoneNumber';
import { PrefKeys } from '../common/utils/PrefKeys';
import { SharedPrefUtils } from '../common/utils/SharedPrefUtils';
import {
  CurrentLocationManger,
  isPermissionGranted,
} from '../current_location_updator/CurrentLocationManger';
import { AuthRouteNames as AuthRoutes } from './AuthRouteNames';
import type { AuthBloc } from './bloc/AuthBloc';
import {
  type AuthEvent,
  ChangeNumberEvent,
  ResendOtpEvent,
  SendOtpEvent,
  SignOutEvent,
  UpdateBlocEvent,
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

export type FirstScreen = Destination;

type StackNavigator = Pick<NavigatorUtils, 'navigatorClearStack' | 'navigatorClearStackTo'>;

const SUCCESS = 200;
/**
 * A status code of 0 marks a change of number instead of a server answer; `reactOnCodeScreen`
 * returns to the phone screen on it.
 */
const CHANGE_NUMBER_MARKER = 0;
const BLOCK_CHECK_TYPE = 1;
const VERIFY_ACTION = '0';
const LOGIN_TYPE = '3';
const LOGIN_TOKEN = '1';
const REGISTRATION = 1;
const VENDOR_USER_TYPE = 2;

/**
 * Null, undefined, empty and blank text all count as no text, so "  " gives false. The type guard
 * lets callers pass the value on as a plain string.
 */
const hasText = (text: string | null | undefined): text is string => (text ?? '').trim() !== '';

/** The saved address marked primary (the last one when several are) as a stored location. */
export function primaryLocationOf(addresses: readonly Address[]): CurrentLocation {
  const primary = addresses.filter((address) => address.primaryAddress === 1).at(-1);
  // A list without an entry marked 1 still gives a location object, so callers need no null check.
  if (primary === undefined) return new CurrentLocation();
  // Missing values become '' or 0 instead of null: an entry with id 7 and no pincode gives id "7"
  // and postal code "".
  return new CurrentLocation({
    id: primary.id === null ? '' : String(primary.id),
    lat: primary.latitude ?? 0,
    lng: primary.longitude ?? 0,
    currentAddress: primary.formattedAddress ?? '',
    city: primary.city ?? '',
    country: primary.country ?? '',
    postalCode: primary.pincode ?? '',
  });
}

/** The screen-side companion of `AuthBloc`: checks input, sends its events, and reacts to its states. */
export class AuthManager {
  /** Whether the location service was on at the last check. */
  private locationServiceEnabled = false;
  /** The last device position fetched by the location decision. */
  private lastPosition: Position | null = null;

  /**
   * The collaborators come as functions that are called at the time of use, so the singletons are
   * not touched on construction and a caller can supply substitutes.
   */
  constructor(
    private readonly navigator: () => StackNavigator = () => NavigatorUtils.instance,
    private readonly prefs: () => FetchPrefsUtils = () => FetchPrefsUtils.instance,
    private readonly location: () => CurrentLocationManger = () => CurrentLocationManger.instance,
  ) {}

  get wasLocationServiceEnabled(): boolean {
    return this.locationServiceEnabled;
  }

  get lastFetchedPosition(): Position | null {
    return this.lastPosition;
  }

  // ---- Operations the screens call ----

  async sendOtpCall(
    bloc: AuthBloc,
    context: AppConfigData,
    phoneText: string,
    updateUiDataModel: UpdateUiDataModel,
  ): Promise<void> {
    // The validator answers with an empty string when the input is acceptable and with the text to
    // show otherwise. A refusal or a lost connection ends the call before the model is changed or
    // an event is emitted.
    const refusal = AuthValidator.instance.validateSendOtpScreen(updateUiDataModel.isChecked, phoneText);
    if (refusal !== '') return this.showSnackbar(refusal);
    if (!(await this.connected())) return;
    CommonUtils.instance.hideKeyboard();
    // Changes the caller's own model: it keeps the number as typed, trimmed, for
    // `actionSendOtpStateChange` to put back into the field. The requests below use the national
    // form instead.
    updateUiDataModel.phoneNumber = phoneText.trim();
    const { code, dialCode } = updateUiDataModel.countryCode;
    const phoneNumber = nationalPhoneNumber(phoneText, code);
    // The block check and the code request travel in one event and share the same number and dial
    // code.
    bloc.emitEvent(
      new SendOtpEvent({
        context,
        isUserBlockedRequestModel: new UserBlocRequestModel(BLOCK_CHECK_TYPE, phoneNumber, dialCode),
        sendOtpRequestModel: new SendOtpRequestModel(PHONE_OTP_TYPE, phoneNumber, dialCode, code),
        updateUiDataModel,
      }),
    );
  }

  async verifyOtpCall(bloc: AuthBloc, state: AuthState, context: AppConfigData, code: string): Promise<void> {
    const refusal = AuthValidator.instance.validateVerifyOtpScreen(code);
    if (refusal !== '') return this.showSnackbar(refusal);
    if (!(await this.connected())) return;
    CommonUtils.instance.hideKeyboard();
    const model = state.updateUiDataModel;
    // The number is taken from the state and normalized just as in `sendOtpCall`, so the code is
    // checked against the number it was sent to. Without a model the pieces fall back to empty
    // strings.
    const phoneNumber = nationalPhoneNumber(model?.phoneNumber ?? '', model?.countryCode.code ?? '');
    const dialCode = model?.countryCode.dialCode ?? '';
    // The login request goes along with the code check, built from the same number and dial code,
    // so the two cannot refer to different phones.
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

  async resendOtpCall(bloc: AuthBloc, state: AuthState, context: AppConfigData): Promise<void> {
    if (!(await this.connected())) return;
    CommonUtils.instance.hideKeyboard();
    // No request is built here; the event hands over the screen values of the state, which hold
    // the number and the country.
    bloc.emitEvent(new ResendOtpEvent({ context, updateUiDataModel: state.updateUiDataModel }));
  }

  changeNumberEventCall(context: AppConfigData, bloc: AuthBloc, state: AuthState): void {
    bloc.emitEvent(new ChangeNumberEvent({ context, updateUiDataModel: state.updateUiDataModel }));
  }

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

  updateUI(
    bloc: AuthBloc,
    state: AuthState,
    context: AppConfigData,
    updateUiDataModel: UpdateUiDataModel,
  ): void {
    // The session of the current state is passed along with the new screen values, so the event
    // describes both and not just the changed part.
    bloc.emitEvent(
      new UpdateUIEvent({ context, authResponseModel: state.authResponseModel, updateUiDataModel }),
    );
  }

  /** The sign-out confirmation: "Yes" signs out, "No" only closes it. */
  signOutDialog(bloc: AuthBloc, state: AuthState, context: AppConfigData): void {
    const texts = AppLocalizations.of();
    const dialogs = DialogSnackBarUtils.instance;
    dialogs.showAlertDialog({
      title: texts.logoutalert.title.logOut,
      message: texts.logoutalert.title.confirmLogOut,
      positiveButton: texts.common.text.yes,
      // The dialog closes before the sign-out starts, so it does not stay open during the
      // connection check. The promise is not awaited, as the button callback has no use for its
      // result.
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
    bloc.emitEvent(new SignOutEvent({ context, authResponseModel: state.authResponseModel }));
  }

  // ---- Reactions to new states ----

  /** Once the stored session is known, replaces the whole stack with the first real screen. */
  actionOnIntializationScreenStateChange(state: AuthState): void {
    afterFrame(() => void this.openFirstScreen(state));
  }

  /** The phone screen: puts the number back, moves on after a sent code, shows a message. */
  actionSendOtpStateChange(
    bloc: AuthBloc,
    state: AuthState,
    pageModel: UpdateUiDataModel,
    setPhoneText: (text: string) => void,
  ): void {
    // States of a running request are skipped, so the field is not rewritten in the middle of one.
    if (state.isLoading) return;
    // The state's number wins over the page's own, and with neither the field is emptied.
    setPhoneText(state.updateUiDataModel?.phoneNumber ?? pageModel.phoneNumber ?? '');
    afterFrame(() => {
      if (state.commonResponseModel?.statusCode === SUCCESS) {
        // Loading ends before the stack is replaced; the event sent for it carries no response
        // envelope, and so no 200 that would ask for this navigation again.
        this.endLoading(bloc, state);
        this.navigator().navigatorClearStack(AuthRoutes.verifyOtp);
      }
      if (hasText(state.message)) this.showSnackbar(state.message);
    });
  }

  /** The code screen: resend confirmation, sign-in routing, change of number, messages. */
  actionOnVerifyOtpStateChanged(
    bloc: AuthBloc,
    state: AuthState,
    context: AppConfigData,
    clearCode: () => void,
  ): void {
    afterFrame(() => void this.reactOnCodeScreen(bloc, state, context, clearCode));
  }

  /** The details screen: saved name, finished sign-out, messages. */
  actionOnEnterDetailsStateChanged(bloc: AuthBloc, state: AuthState, context: AppConfigData): void {
    afterFrame(() => void this.reactOnDetailsScreen(bloc, state, context));
  }

  /** Every other screen that offers sign-out: the end of a sign-out, or its refusal. */
  actionOnStateUpdate(bloc: AuthBloc, state: AuthState): void {
    if (state.isLoading) return;
    afterFrame(() => {
      // The session tells the two outcomes apart: gone with a message means the sign-out is done,
      // still there with a message means it was refused. The event sent in either case has no
      // message, so it does not ask for the same text again.
      if (state.authResponseModel === null && hasText(state.message)) {
        this.navigator().navigatorClearStack(AuthRoutes.sendOtp);
        bloc.emitEvent(new UpdateBlocEvent({ isLoading: false }));
      } else if (state.authResponseModel !== null && hasText(state.message)) {
        this.showSnackbar(state.message);
        bloc.emitEvent(new UpdateBlocEvent({ isLoading: false, authResponseModel: state.authResponseModel }));
      }
    });
  }

  /**
   * Where a vendor who has just signed in (or saved the name) goes: location onboarding when the service
   * or the permission is missing, the dashboard with the primary address, or the address screen.
   */
  async checkLocationPermissionStatus(bloc: AuthBloc, state: AuthState): Promise<void> {
    // Only a state that is still loading is routed. Once the loading phase has been ended below, a
    // call with the settled state returns here, which prevents a second navigation.
    if (!state.isLoading) return;
    const destination = await this.locationDecision(state.authResponseModel);
    // Awaited so that the bloc has emitted its next state before the new screen opens; otherwise
    // that screen could start on the old loading state.
    await this.endLoadingAndWait(bloc, state);
    this.navigator().navigatorClearStackTo(destination);
  }

  /** The device position and its address; the position is kept for later. */
  async getLocationAndFindAddress(): Promise<CurrentLocation | null> {
    const position = await this.location().getCurrentLocationData();
    // Stored before the address lookup, so the position stays available even when the lookup
    // fails.
    this.lastPosition = position;
    return this.location().getAddressUsingLocation(position);
  }

  /** Where the app starts for the stored session. */
  async firstScreen(session: AuthResponseModel | null): Promise<FirstScreen> {
    const vendor = session?.data;
    // The checks go from the least complete session to the most complete. No vendor leads to the
    // splash screen and an empty name to the details screen. A vendor named "Wafula" with one
    // address opens the dashboard if a stored location can be read, and location onboarding if
    // not.
    if (!vendor) return { route: IntroRouteNames.splash };
    if (!vendor.name) return { route: AuthRoutes.enterDetails };
    // A missing or empty address list skips the read of the preferences altogether.
    const location = vendor.address?.length ? await this.storedLocation() : null;
    if (location) return { route: DashboardRouteNames.dashboard, argument: location };
    return { route: AuthRoutes.enableLocation };
  }

  // ---- Internals ----

  private async openFirstScreen(state: AuthState): Promise<void> {
    // While the session is still being read nothing is opened; the settled state that follows
    // brings the decision.
    if (state.isLoading) return;
    this.navigator().navigatorClearStackTo(await this.firstScreen(state.authResponseModel));
  }

  private async reactOnCodeScreen(
    bloc: AuthBloc,
    state: AuthState,
    context: AppConfigData,
    clearCode: () => void,
  ): Promise<void> {
    const session = state.authResponseModel;
    // Three cases are told apart: a successful resend, a fresh sign-in (session present, still
    // loading), and a settled state without a session. A failed resend falls into the third case
    // and shows its message there; a loading state without a session matches none and is left
    // alone.
    if (state.isResend === true && state.commonResponseModel?.statusCode === SUCCESS) {
      if (state.isLoading) this.endLoading(bloc, state);
      clearCode();
      if (hasText(state.message)) this.showSnackbar(state.message);
    } else if (state.isResend !== true && session !== null && state.isLoading) {
      // A vendor with an empty name has to enter one first, and the phone screen's values go along
      // as the route argument. The location decision then follows from the details screen.
      if (session.data?.name === '') {
        this.endLoading(bloc, state);
        this.navigator().navigatorClearStack(AuthRoutes.enterDetails, state.updateUiDataModel);
      } else {
        await this.checkLocationPermissionStatus(bloc, state);
      }
    } else if (!state.isLoading && session === null) {
      if (state.commonResponseModel?.statusCode === CHANGE_NUMBER_MARKER) {
        this.navigator().navigatorClearStack(AuthRoutes.sendOtp);
      } else if (hasText(state.message)) {
        this.showSnackbar(state.message);
        // Keeps the screen values, because `verifyOtpCall` and `resendOtpCall` read the phone
        // number from the state on the next attempt.
        bloc.emitEvent(
          new UpdateBlocEvent({ context, isLoading: false, updateUiDataModel: state.updateUiDataModel }),
        );
      }
    }
  }

  private async reactOnDetailsScreen(
    bloc: AuthBloc,
    state: AuthState,
    context: AppConfigData,
  ): Promise<void> {
    const session = state.authResponseModel;
    // A loading state whose session now has a name means the name was saved, so the location
    // decision takes over.
    if (state.isLoading && hasText(session?.data?.name)) {
      await this.checkLocationPermissionStatus(bloc, state);
    } else if (!state.isLoading && session === null) {
      // A settled state with neither session nor message reports nothing, so only one with a
      // message counts as a finished sign-out.
      if (!hasText(state.message)) return;
      this.navigator().navigatorClearStack(AuthRoutes.sendOtp, false);
      bloc.emitEvent(new UpdateBlocEvent({ context, isLoading: false }));
    } else if (!state.isLoading && session !== null && !session.data?.name && hasText(state.message)) {
      this.showSnackbar(state.message);
      this.endLoading(bloc, state);
    }
  }

  private async locationDecision(session: AuthResponseModel | null): Promise<FirstScreen> {
    const location = this.location();
    this.locationServiceEnabled = await location.serviceEnabled();
    // The service is checked before the permission; with the service off, the permission is not
    // queried at all.
    if (!this.locationServiceEnabled) return { route: AuthRoutes.enableLocation };
    if (!isPermissionGranted(await location.permissionEnabledOrNot()))
      return { route: AuthRoutes.enableLocation };
    const addresses = session?.data?.address ?? [];
    if (addresses.length > 0) {
      const saved = primaryLocationOf(addresses);
      // Written before the dashboard opens, so that `firstScreen` finds a stored location at the
      // next start.
      await SharedPrefUtils.instance.saveLocationObject(saved, PrefKeys.userLocationData);
      return { route: DashboardRouteNames.dashboard, argument: saved };
    }
    try {
      const found = await this.getLocationAndFindAddress();
      // A position without a known address stores nothing, yet the address screen still opens and
      // the vendor can choose a point there.
      if (found !== null) await SharedPrefUtils.instance.saveLocationObject(found, PrefKeys.userLocationData);
      return { route: AddressRouteNames.setAddress };
    } catch (error) {
      console.log(`The position or its address could not be read: ${String(error)}`);
      return { route: AuthRoutes.enableLocation };
    }
  }

  /** Ends the loading phase, keeping the state's record and screen values. */
  private endLoading(bloc: AuthBloc, state: AuthState): void {
    bloc.emitEvent(this.endLoadingEvent(state));
  }

  /**
   * The variant for callers that must not go on until the bloc has emitted a new state.
   */
  private endLoadingAndWait(bloc: AuthBloc, state: AuthState): Promise<void> {
    return emitAndWait(bloc, this.endLoadingEvent(state));
  }

  private endLoadingEvent(state: AuthState): AuthEvent {
    // Leaves out the message and the response envelope, so only the session and the screen values
    // are handed on.
    return new UpdateBlocEvent({
      isLoading: false,
      authResponseModel: state.authResponseModel,
      updateUiDataModel: state.updateUiDataModel,
    });
  }

  private showSnackbar(text: string): void {
    DialogSnackBarUtils.instance.showSnackbar(text);
  }

  private connected(): Promise<boolean> {
    return NetworkConnectionUtils.instance.getConnectivityStatus();
  }

  /** The stored position; one that cannot be read counts as none, so location onboarding asks again. */
  private async storedLocation(): Promise<CurrentLocation | null> {
    try {
      // The `await` is needed inside the `try`: returning the bare promise would let its rejection
      // pass by the `catch`.
      return await this.prefs().getCurrentLocationModel();
    } catch (error) {
      // Only unreadable content counts as no location; other failures are passed on to the caller.
      if (!(error instanceof JsonParseError)) throw error;
      console.warn('AuthManager: the stored location cannot be read', error.message);
      return null;
    }
  }
}

/** Sends the event and resolves once the bloc has emitted a state for it. */
function emitAndWait(bloc: AuthBloc, event: AuthEvent): Promise<void> {
  // Read before subscribing, to recognise a callback that merely repeats the state already there.
  const before = bloc.lastState;
  return new Promise((resolve) => {
    const stop = bloc.subscribe((state) => {
      // Compares by identity. If subscribing calls back at once with the current state, this
      // return also keeps `stop` from being used before it is assigned.
      if (state === before) return;
      stop();
      resolve();
    });
    // Emitted after subscribing, since a state emitted at once would otherwise be missed and the
    // promise would stay pending.
    bloc.emitEvent(event);
  });
}

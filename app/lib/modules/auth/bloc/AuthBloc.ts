/*
 * Turns authentication events into sequences of states for sign-in by phone code, profile changes
 * and sign-out. A flow that talks to the server yields a loading state, runs its calls through
 * `guarded`, then yields what they ended with. The providers answer with a JSON map or null: the
 * map's `status_code` chooses the branch, and null becomes the general failure text. A login and a
 * details update save the session before a state announces it, and sign-out clears the store.
 * States are built from the event, not from the current state, so values that must survive have to
 * travel in the event.
 */
import { AppLocalizations } from '../../../localizations';
import { BlocEventStateBase } from '../../common/app_bloc_utilities/BlocEventStateBase';
import { somethingWentWrong } from '../../common/app_bloc_utilities/serverMessage';
import type { UpdateUiDataModel } from '../../common/app_bloc_utilities/UpdateUiDataModel';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import { AuthResponseModel } from '../../common/model/AuthResponseModel';
import { CommonResponseModel } from '../../common/model/CommonResponseModel';
import { Json, type JsonMap, JsonParseError } from '../../common/model/JsonReader';
import { FetchPrefsUtils } from '../../common/utils/FetchPrefsUtils';
import { nationalPhoneNumber } from '../../common/utils/nationalPhoneNumber';
import { PrefKeys } from '../../common/utils/PrefKeys';
import { SharedPrefUtils } from '../../common/utils/SharedPrefUtils';
import { IsUserBlockedResponseModel } from '../model/IsUserBlockedResponseModel';
import { SendOtpRequestModel } from '../model/SendOtpRequestModel';
import { EnterDetailsProvider } from '../provider/EnterDetailsProvider';
import { IsUserBlockedProvider } from '../provider/IsUserBlockedProvider';
import { LoginWithOtpProvider } from '../provider/LoginWithOtpProvider';
import { PHONE_OTP_TYPE, SendOtpProvider } from '../provider/SendOtpProvider';
import { SignOutProvider } from '../provider/SignOutProvider';
import { VerifyOtpProvider } from '../provider/VerifyOtpProvider';
import {
  type AuthEvent,
  ChangeNumberEvent,
  CheckAuthentication,
  ResendOtpEvent,
  SendOtpEvent,
  SignOutEvent,
  UpdateBlocEvent,
  UpdateDetailsEvent,
  UpdateUIEvent,
  VerifyOtpEvent,
} from './AuthEvent';
import { AuthState } from './AuthState';

/**
 * Compared with `status_code` in the answer's body.
 */
const SUCCESS = 200;
const NOT_REGISTERED = 404;
/**
 * These two are compared with `userType` in the block check's data.
 */
const VENDOR = 2;
const CUSTOMER = 1;

/** The marker that ends every sign-out on the phone screen. */
export const SIGNED_OUT_MESSAGE = 'Log out';

/**
 * Looked up at each use, so no text is read while the module loads.
 */
const labels = () => AppLocalizations.of();

/** What one server step ended with. */
interface Outcome {
  message: string;
  /**
   * Not proof that a code was sent: a failed send can still carry the envelope of the block check.
   */
  commonResponseModel: CommonResponseModel | null;
}

/**
 * A null status equals neither constant, so callers treat such an answer like a refusal.
 */
function statusOf(answer: JsonMap): number | null {
  return Json.int(answer, 'status_code');
}

/** The message of a refusal; one without a text of its own gets the general failure text. */
function refusalMessage(answer: JsonMap): string {
  // Trimming first makes a message of blanks count as missing, so the user gets the general text
  // instead of an empty one.
  const message = Json.string(answer, 'message')?.trim() ?? '';
  return message === '' ? somethingWentWrong() : message;
}

/** A signed-in vendor's record: an answer without the vendor is of the wrong shape. */
function sessionOf(answer: JsonMap): AuthResponseModel {
  const session = AuthResponseModel.fromMap(answer);
  // Thrown as a `JsonParseError` so that `guarded` turns it into a failure outcome. Both callers
  // run this before saving, so a session without data is not stored.
  if (session.data === null) throw new JsonParseError('data', 'an object', null);
  return session;
}

/** Runs one server step; an answer of the wrong shape ends it with the general failure text. */
async function guarded<T>(step: () => Promise<T>, onWrongShape: () => T): Promise<T> {
  try {
    // The `await` is needed here: returning the bare promise would let a rejection bypass the
    // catch below.
    return await step();
  } catch (error) {
    // Only a wrong shape is absorbed. Other errors, such as a missing context or request body,
    // pass through and end the event without a final state from its flow.
    if (!(error instanceof JsonParseError)) throw error;
    console.warn('AuthBloc: an answer of the wrong shape', error.message);
    return onWrongShape();
  }
}

/** The app-wide sign-in state machine. */
export class AuthBloc extends BlocEventStateBase<AuthEvent, AuthState> {
  /**
   * The providers are created with the bloc and cannot be passed in, unlike the two stores the
   * constructor takes.
   */
  private readonly isUserBlockedProvider = new IsUserBlockedProvider();
  private readonly sendOtpProvider = new SendOtpProvider();
  private readonly verifyOtpProvider = new VerifyOtpProvider();
  private readonly loginWithOtpProvider = new LoginWithOtpProvider();
  private readonly enterDetailsProvider = new EnterDetailsProvider();
  private readonly signOutProvider = new SignOutProvider();

  /**
   * The stores come as functions, so `instance` is looked up at each use and not while the bloc is
   * being built; a caller can substitute its own.
   */
  constructor(
    initialState: AuthState = AuthState.initiating(),
    private readonly prefs: () => FetchPrefsUtils = () => FetchPrefsUtils.instance,
    private readonly store: () => SharedPrefUtils = () => SharedPrefUtils.instance,
  ) {
    super(initialState);
  }

  /**
   * Dispatches on the event's class. An event without a branch yields nothing and the type checker
   * does not object, so a new event class needs its line here.
   */
  protected async *eventHandler(event: AuthEvent, _currentState: AuthState): AsyncGenerator<AuthState> {
    if (event instanceof CheckAuthentication) yield* this.checkAuthentication();
    else if (event instanceof SendOtpEvent) yield* this.sendOtp(event);
    else if (event instanceof VerifyOtpEvent) yield* this.verifyOtp(event);
    else if (event instanceof ResendOtpEvent) yield* this.resendOtp(event);
    else if (event instanceof UpdateDetailsEvent) yield* this.updateDetails(event);
    else if (event instanceof SignOutEvent) yield* this.signOut(event);
    else if (event instanceof UpdateUIEvent) yield this.carryOn(false, event);
    else if (event instanceof UpdateBlocEvent) yield this.carryOn(event.isLoading, event);
    else if (event instanceof ChangeNumberEvent) yield this.changeNumber();
  }

  private async *checkAuthentication(): AsyncGenerator<AuthState> {
    yield AuthState.updateUi(true);
    // `storedSession` turns a failed read into null, so the loading state is followed by a final
    // one in that case too.
    yield AuthState.updateUi(false, { authResponseModel: await this.storedSession() });
  }

  /**
   * The stored session; one that cannot be read, for a text of the wrong shape or a store that refuses
   * the read, counts as none, which leads to the signed-out path.
   */
  private async storedSession(): Promise<AuthResponseModel | null> {
    // Obtaining the store is inside the try as well, so a failure there also counts as no session.
    try {
      return await this.prefs().getAuthResponseModel();
    } catch (error) {
      console.warn(
        'AuthBloc: the stored session cannot be read',
        error instanceof Error ? error.message : error,
      );
      return null;
    }
  }

  private async *sendOtp(event: SendOtpEvent): AsyncGenerator<AuthState> {
    const { updateUiDataModel } = event;
    yield AuthState.updateUi(true, { message: '', isResend: false, updateUiDataModel });
    const outcome = await guarded(
      () => this.checkNumberAndSendOtp(event),
      () => ({ message: somethingWentWrong(), commonResponseModel: null }),
    );
    // Loading ends here on success and failure alike, whereas the verify, resend and details flows
    // leave it on after a success.
    yield AuthState.updateUi(false, { isResend: false, ...outcome, updateUiDataModel });
  }

  /**
   * Makes up to two calls in a fixed order: the block check decides whether a code may be sent at
   * all. An unregistered number goes straight on to the send, a known one is first judged by its
   * user type.
   */
  private async checkNumberAndSendOtp(event: SendOtpEvent): Promise<Outcome> {
    const context = requireContext(event);
    const blockCheck = event.isUserBlockedRequestModel;
    const sendOtpBody = event.sendOtpRequestModel;
    // A missing body is a caller's mistake, not a server failure: the plain `Error` is rethrown by
    // `guarded` instead of becoming a message.
    if (blockCheck === null || sendOtpBody === null)
      throw new Error('SendOtpEvent needs both request bodies');
    const answer = await this.isUserBlockedProvider.isUserBlockApiCall(context, blockCheck);
    if (answer === null) return { message: somethingWentWrong(), commonResponseModel: null };
    switch (statusOf(answer)) {
      case NOT_REGISTERED:
        // The envelope of the 404 answer goes along. If the send then answers 500, the outcome
        // holds the send's message together with that 404 envelope.
        return this.sendOtpAfterCheck(context, sendOtpBody, CommonResponseModel.fromMap(answer));
      case SUCCESS:
        return this.sendOtpToKnownNumber(context, sendOtpBody, IsUserBlockedResponseModel.fromMap(answer));
      default:
        // Any other status, or none, stops here before a code is sent.
        return { message: refusalMessage(answer), commonResponseModel: null };
    }
  }

  private async sendOtpToKnownNumber(
    context: AppConfigData,
    body: SendOtpRequestModel,
    check: IsUserBlockedResponseModel,
  ): Promise<Outcome> {
    const errors = labels().sendotppage.error;
    // An answer without data gives an undefined type and takes the default branch, which sends no
    // code.
    switch (check.data?.userType) {
      case VENDOR:
        // Only an exact 0 lets the number through; 1 or a missing value ends with the blocked
        // text.
        return check.data.isBlocked === 0
          ? this.sendOtpAfterCheck(context, body, null)
          : { message: errors.blocked, commonResponseModel: null };
      case CUSTOMER:
        return { message: errors.registeredOnCustomerApp, commonResponseModel: null };
      default:
        return { message: '', commonResponseModel: null };
    }
  }

  /** Sends the code; a failure keeps the envelope of the block check, if any. */
  private async sendOtpAfterCheck(
    context: AppConfigData,
    body: SendOtpRequestModel,
    blockCheckEnvelope: CommonResponseModel | null,
  ): Promise<Outcome> {
    const answer = await this.sendOtpProvider.sendOtp(context, body);
    if (answer === null) return { message: somethingWentWrong(), commonResponseModel: blockCheckEnvelope };
    // After a successful send its own envelope replaces the one of the block check.
    if (statusOf(answer) === SUCCESS)
      return { message: '', commonResponseModel: CommonResponseModel.fromMap(answer) };
    return { message: refusalMessage(answer), commonResponseModel: blockCheckEnvelope };
  }

  private async *verifyOtp(event: VerifyOtpEvent): AsyncGenerator<AuthState> {
    const { updateUiDataModel } = event;
    yield AuthState.updateUi(true, { message: '', isResend: false, updateUiDataModel });
    const outcome = await guarded(
      () => this.verifyAndLogIn(event),
      () => ({ message: somethingWentWrong(), commonResponseModel: null, session: null }),
    );
    // Loading stays on when a session was obtained and ends otherwise. A login answering 200 with
    // data gives `true` plus the session; a refused code gives `false` plus the refusal's message.
    yield AuthState.updateUi(outcome.session !== null, {
      isResend: false,
      message: outcome.message,
      commonResponseModel: outcome.commonResponseModel,
      authResponseModel: outcome.session,
      updateUiDataModel,
    });
  }

  /**
   * Verifies the code first and tries the login only after a 200, so a refused code never reaches
   * the login call.
   */
  private async verifyAndLogIn(
    event: VerifyOtpEvent,
  ): Promise<Outcome & { session: AuthResponseModel | null }> {
    const context = requireContext(event);
    const verifyBody = event.verifyOtpRequestModel;
    const loginBody = event.loginWithOtpRequestModel;
    if (verifyBody === null || loginBody === null)
      throw new Error('VerifyOtpEvent needs both request bodies');
    const verified = await this.verifyOtpProvider.verifyOtpApiCall(context, verifyBody);
    if (verified === null) return { message: somethingWentWrong(), commonResponseModel: null, session: null };
    if (statusOf(verified) !== SUCCESS) {
      return { message: refusalMessage(verified), commonResponseModel: null, session: null };
    }
    // Kept for the login's failures too: an outcome with this envelope but no session means that
    // the code was accepted and the login was not.
    const commonResponseModel = CommonResponseModel.fromMap(verified);
    const login = await this.loginWithOtpProvider.loginWithOtpApiCall(context, loginBody);
    if (login === null) return { message: somethingWentWrong(), commonResponseModel, session: null };
    if (statusOf(login) !== SUCCESS)
      return { message: refusalMessage(login), commonResponseModel, session: null };
    const session = sessionOf(login);
    // Awaited before returning, so a state carries the new session only after the write has
    // finished. A failed write rejects instead of producing that state.
    await this.store().saveObject(session, PrefKeys.userProfileData);
    return { message: '', commonResponseModel, session };
  }

  private async *resendOtp(event: ResendOtpEvent): AsyncGenerator<AuthState> {
    const { updateUiDataModel } = event;
    yield AuthState.updateUi(true, { message: '', isResend: true, updateUiDataModel });
    const outcome = await guarded(
      () => this.resendTo(requireContext(event), updateUiDataModel),
      () => ({ message: somethingWentWrong(), commonResponseModel: null }),
    );
    // `resendTo` returns an envelope only after a 200, so its presence serves as the success flag.
    // A failure is yielded with an empty envelope in place of null.
    const succeeded = outcome.commonResponseModel !== null;
    yield AuthState.updateUi(succeeded, {
      message: outcome.message,
      isResend: true,
      updateUiDataModel,
      commonResponseModel: outcome.commonResponseModel ?? new CommonResponseModel(),
    });
  }

  private async resendTo(context: AppConfigData, model: UpdateUiDataModel | null): Promise<Outcome> {
    // The event brings no ready body, so it is rebuilt from the screen values: the phone number is
    // converted with the country's ISO code, and the dialling code goes in a field of its own.
    const body = new SendOtpRequestModel(
      PHONE_OTP_TYPE,
      nationalPhoneNumber(model?.phoneNumber ?? '', model?.countryCode.code ?? ''),
      model?.countryCode.dialCode ?? null,
      model?.countryCode.code ?? null,
    );
    const answer = await this.sendOtpProvider.sendOtp(context, body);
    if (answer === null) return { message: somethingWentWrong(), commonResponseModel: null };
    if (statusOf(answer) !== SUCCESS) return { message: refusalMessage(answer), commonResponseModel: null };
    const envelope = CommonResponseModel.fromMap(answer);
    // Unlike the first send, a successful resend passes the server's own text on to the state.
    return { message: envelope.message ?? '', commonResponseModel: envelope };
  }

  private async *updateDetails(event: UpdateDetailsEvent): AsyncGenerator<AuthState> {
    const { updateUiDataModel, authResponseModel: current } = event;
    yield AuthState.updateUi(true, {
      message: '',
      isResend: false,
      authResponseModel: current,
      updateUiDataModel,
    });
    const outcome = await guarded(
      () => this.saveDetails(event),
      () => ({ message: somethingWentWrong(), session: null }),
    );
    // A failed update yields the session the event came with, so the user stays signed in with the
    // old details. After a success the new session takes its place and loading stays on.
    yield AuthState.updateUi(outcome.session !== null, {
      message: outcome.message,
      isResend: false,
      updateUiDataModel,
      authResponseModel: outcome.session ?? current,
    });
  }

  private async saveDetails(
    event: UpdateDetailsEvent,
  ): Promise<{ message: string; session: AuthResponseModel | null }> {
    const body = event.enterDetailsRequestModel;
    if (body === null) throw new Error('UpdateDetailsEvent needs the details body');
    const answer = await this.enterDetailsProvider.updateProfileApiCall(requireContext(event), body);
    if (answer === null) return { message: somethingWentWrong(), session: null };
    if (statusOf(answer) !== SUCCESS) return { message: refusalMessage(answer), session: null };
    const session = sessionOf(answer);
    // The token is carried over from the event's session, overwriting whatever the answer held.
    // This must happen before the save, and the event must bring the current session, or the token
    // is stored as null.
    if (session.data) session.data.accessToken = event.authResponseModel?.data?.accessToken ?? null;
    await this.store().saveObject(session, PrefKeys.userProfileData);
    return { message: '', session };
  }

  /**
   * Every sign-out ends on the phone screen without a stored session: the store is cleared whatever the
   * server answered, and a refusal's message is still handed on.
   */
  private async *signOut(event: SignOutEvent): AsyncGenerator<AuthState> {
    const current = event.authResponseModel;
    yield AuthState.updateUi(true, { message: '', isResend: false, authResponseModel: current });
    const outcome = await guarded(
      () => this.logOut(requireContext(event)),
      () => ({ message: somethingWentWrong(), confirmed: false }),
    );
    // Reached after a null answer, a refusal and a wrong shape alike: `logOut` turns the first two
    // into outcomes and `guarded` the third.
    await this.store().clearPref();
    // Two final states follow, and their order matters. A refusal "X" gives first the old session
    // with "X", then no session with the sign-out marker. Swapping them would leave the old
    // session in the last state.
    yield AuthState.updateUi(false, {
      isResend: false,
      authResponseModel: outcome.confirmed ? null : current,
      message: outcome.message,
    });
    yield AuthState.updateUi(false, {
      isResend: false,
      authResponseModel: null,
      message: SIGNED_OUT_MESSAGE,
    });
  }

  private async logOut(context: AppConfigData): Promise<{ message: string; confirmed: boolean }> {
    const answer = await this.signOutProvider.signOutApiCall(context);
    if (answer === null) return { message: somethingWentWrong(), confirmed: false };
    if (statusOf(answer) !== SUCCESS) return { message: refusalMessage(answer), confirmed: false };
    // A confirmed sign-out may lack a message; it then stays empty instead of turning into the
    // failure text.
    return { message: Json.string(answer, 'message') ?? '', confirmed: true };
  }

  /**
   * Serves both events that only pass values through. Whatever the event leaves out arrives as
   * null, so the sender must repeat the session and screen values it wants kept.
   */
  private carryOn(isLoading: boolean, event: AuthEvent): AuthState {
    return AuthState.updateUi(isLoading, {
      message: '',
      isResend: false,
      authResponseModel: event.authResponseModel,
      updateUiDataModel: event.updateUiDataModel,
    });
  }

  /**
   * The envelope's status 0 equals neither status constant, so it reads as neither a success nor
   * an unregistered number. No session or screen values are passed on.
   */
  private changeNumber(): AuthState {
    return AuthState.updateUi(false, {
      message: '',
      isResend: false,
      commonResponseModel: new CommonResponseModel({ statusCode: 0 }),
    });
  }
}

/**
 * Called inside the guarded steps, after the loading state. Its plain `Error` is not absorbed
 * there, so events that lead to a server call must carry a context.
 */
function requireContext(event: AuthEvent): AppConfigData {
  if (event.context === null) throw new Error(`${event.constructor.name} needs the screen's context`);
  return event.context;
}

/*
 * Turns sign-in events into a stream of AuthState values. eventHandler picks one generator per
 * event kind. Those that wait for the store or a server first yield a loading state, then run a
 * private async step that calls the providers, and yield the outcome last. Server answers pass
 * through readAnswer, which sorts them into success, refused and noAnswer, so the steps return a
 * message instead of a session or envelope when a call fails. Sign-in and profile saving write the
 * session to the store before the state that carries it is yielded, and sign-out clears the store.
 * States aren't merged: a field left out of a yield becomes null, so each step passes on what the
 * screens still need.
 */
import { AppLocalizations } from '@/localizations';
import { assertNever } from '@/modules/common/app_bloc_utilities/assertNever';
import { BlocEventStateBase } from '@/modules/common/app_bloc_utilities/BlocEventStateBase';
import type { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { readAnswer, SUCCESS_CODE } from '@/modules/common/base_api/readAnswer';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import { Json, type JsonMap, JsonParseError } from '@/modules/common/model/JsonReader';
import { loadPhoneTables } from '@/modules/common/phone_tables/loadPhoneTables';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { IsUserBlockedResponseModel } from '../model/IsUserBlockedResponseModel';
import { SendOtpRequestModel } from '../model/SendOtpRequestModel';
import { EnterDetailsProvider } from '../provider/EnterDetailsProvider';
import { IsUserBlockedProvider } from '../provider/IsUserBlockedProvider';
import { LoginWithOtpProvider } from '../provider/LoginWithOtpProvider';
import { PHONE_OTP_TYPE, SendOtpProvider } from '../provider/SendOtpProvider';
import { SignOutProvider } from '../provider/SignOutProvider';
import { VerifyOtpProvider } from '../provider/VerifyOtpProvider';
import type {
  AuthEvent,
  CarriedValues,
  ResendOtpEvent,
  SendOtpEvent,
  SignOutEvent,
  UpdateDetailsEvent,
  VerifyOtpEvent,
} from './AuthEvent';
import { AuthState } from './AuthState';

/**
 * Listed as an accepted code for the block check, because there a 404 is a useful answer and not a
 * failure.
 */
const NOT_REGISTERED = 404;
/**
 * VENDOR and CUSTOMER are compared with user_type in the block check's answer.
 */
const VENDOR = 2;
const CUSTOMER = 1;

/** The marker that ends every sign-out on the phone screen. */
export const SIGNED_OUT_MESSAGE = 'Log out';

/**
 * A function, so the texts are looked up at each use and not once when the module loads.
 */
const labels = () => AppLocalizations.of();

/** What one server step ended with. */
interface Outcome {
  /**
   * Empty when there is nothing to show, which includes the successful cases of sending and
   * verifying.
   */
  message: string;
  /**
   * Null when the step has no envelope to hand on. resendOtp relies on this and reads null as
   * failure.
   */
  commonResponseModel: CommonResponseModel | null;
}

/**
 * A null session means the step failed. verifyOtp and updateDetails derive isLoading from it.
 */
type Session = { message: string; session: AuthResponseModel | null };

/** The block check: an unknown number (404) may sign up, a known one is checked further. */
type BlockCheck =
  | { readonly registered: false; readonly envelope: CommonResponseModel }
  | { readonly registered: true; readonly check: IsUserBlockedResponseModel };

/**
 * Splits on the status_code inside the body: 404 gives registered false and keeps the plain
 * envelope, while 200 gives registered true with the user type and block flag parsed. The
 * registered flag lets checkNumberAndSendOtp narrow the type.
 */
function blockCheckOf(envelope: JsonMap): BlockCheck {
  return Json.int(envelope, 'status_code') === NOT_REGISTERED
    ? { registered: false, envelope: CommonResponseModel.fromMap(envelope) }
    : { registered: true, check: IsUserBlockedResponseModel.fromMap(envelope) };
}

/** A signed-in vendor's record: an answer without the vendor is of the wrong shape. */
function sessionOf(answer: JsonMap): AuthResponseModel {
  const session = AuthResponseModel.fromMap(answer);
  // Both users of this parser store its result as the session, so a record with null data has to
  // stop here, before saveObject is reached.
  if (session.data === null) throw new JsonParseError('data', 'an object', null);
  return session;
}

function signOutMessageOf(answer: JsonMap): string {
  // A missing message becomes an empty string, so the sign-out state carries a text and not null.
  return Json.string(answer, 'message') ?? '';
}

/**
 * Each source is narrowed to the methods the bloc calls, so a replacement needs to implement only
 * those.
 */
export interface AuthSources {
  isUserBlockedProvider: Pick<IsUserBlockedProvider, 'isUserBlockApiCall'>;
  sendOtpProvider: Pick<SendOtpProvider, 'sendOtp'>;
  verifyOtpProvider: Pick<VerifyOtpProvider, 'verifyOtpApiCall'>;
  loginWithOtpProvider: Pick<LoginWithOtpProvider, 'loginWithOtpApiCall'>;
  enterDetailsProvider: Pick<EnterDetailsProvider, 'updateProfileApiCall'>;
  signOutProvider: Pick<SignOutProvider, 'signOutApiCall'>;
  prefs: Pick<FetchPrefsUtils, 'getAuthResponseModel'>;
  store: Pick<SharedPrefUtils, 'saveObject' | 'clearPref'>;
}

/** The app-wide sign-in state machine. */
export class AuthBloc extends BlocEventStateBase<AuthEvent, AuthState> {
  private readonly sources: AuthSources;

  /**
   * Takes replacements for some or all of the sources; with no argument the bloc runs on the real
   * providers and the shared preference instances.
   */
  constructor(sources: Partial<AuthSources> = {}) {
    // The state before any event is loading, with all its other fields null.
    super(AuthState.initiating());
    // The given sources are spread last so that they win over the defaults. Leave a key out to
    // keep its default, since a key passed as undefined would overwrite it.
    this.sources = {
      isUserBlockedProvider: new IsUserBlockedProvider(),
      sendOtpProvider: new SendOtpProvider(),
      verifyOtpProvider: new VerifyOtpProvider(),
      loginWithOtpProvider: new LoginWithOtpProvider(),
      enterDetailsProvider: new EnterDetailsProvider(),
      signOutProvider: new SignOutProvider(),
      prefs: FetchPrefsUtils.instance,
      store: SharedPrefUtils.instance,
      ...sources,
    };
  }

  /**
   * Delegates with yield*, so the states of a step come out in the order it yields them, and the
   * event is finished when its generator ends. The last three kinds need no waiting and yield a
   * single state.
   */
  protected async *eventHandler(event: AuthEvent): AsyncGenerator<AuthState> {
    switch (event.kind) {
      case 'checkAuthentication':
        yield* this.checkAuthentication();
        return;
      case 'sendOtp':
        yield* this.sendOtp(event);
        return;
      case 'verifyOtp':
        yield* this.verifyOtp(event);
        return;
      case 'resendOtp':
        yield* this.resendOtp(event);
        return;
      case 'updateDetails':
        yield* this.updateDetails(event);
        return;
      case 'signOut':
        yield* this.signOut(event);
        return;
      case 'updateUi':
        yield carryOn(false, event.values);
        return;
      case 'updateBloc':
        yield carryOn(event.isLoading, event.values);
        return;
      case 'changeNumber':
        yield changedNumber();
        return;
      default:
        // Reached by no member of AuthEvent, so event has the type never here. Adding an event to
        // the union without a case for it then fails to type-check.
        assertNever(event);
    }
  }

  private async *checkAuthentication(): AsyncGenerator<AuthState> {
    yield AuthState.updateUi(true);
    // A null authResponseModel together with isLoading false tells listeners that nobody is signed
    // in. No message is given, so it is null here and not empty.
    yield AuthState.updateUi(false, { authResponseModel: await this.storedSession() });
  }

  /**
   * The stored session; one that cannot be read, for a text of the wrong shape or a store that refuses
   * the read, counts as none, which leads to the signed-out path.
   */
  private async storedSession(): Promise<AuthResponseModel | null> {
    try {
      return await this.sources.prefs.getAuthResponseModel();
    } catch (error) {
      console.warn(
        'AuthBloc: the stored session cannot be read',
        error instanceof Error ? error.message : error,
      );
      return null;
    }
  }

  /**
   * Yields two states, loading and result. Both repeat updateUiDataModel, because a state without
   * it would drop the number and country the screen works with.
   */
  private async *sendOtp(event: SendOtpEvent): AsyncGenerator<AuthState> {
    const { updateUiDataModel } = event;
    yield AuthState.updateUi(true, { message: '', isResend: false, updateUiDataModel });
    const outcome = await this.checkNumberAndSendOtp(event);
    yield AuthState.updateUi(false, { isResend: false, ...outcome, updateUiDataModel });
  }

  /**
   * Runs the block check first and sends a code only if its answer allows it. An unknown number
   * goes straight to sending, a known one passes through sendOtpToKnownNumber, and a failed check
   * ends here with its message and no code sent.
   */
  private async checkNumberAndSendOtp(event: SendOtpEvent): Promise<Outcome> {
    const { context, sendOtpRequestModel } = event;
    // Both codes must be listed: without NOT_REGISTERED a new number would not be taken as a
    // success, and sign-up could not go on.
    const answer = readAnswer(
      await this.sources.isUserBlockedProvider.isUserBlockApiCall(context, event.isUserBlockedRequestModel),
      blockCheckOf,
      [SUCCESS_CODE, NOT_REGISTERED],
    );
    switch (answer.kind) {
      case 'success':
        return answer.record.registered
          ? this.sendOtpToKnownNumber(context, sendOtpRequestModel, answer.record.check)
          : this.sendOtpAfterCheck(context, sendOtpRequestModel, answer.record.envelope);
      case 'refused':
      case 'noAnswer':
        return { message: answer.message, commonResponseModel: null };
      default:
        return assertNever(answer);
    }
  }

  /**
   * Decides for a number that already has an account. User type 2 with is_blocked 0 gets a code,
   * type 2 with is_blocked 1 gets the blocked text, and type 1 gets the text about the customer
   * app. With another type or no data, no code is sent and the message is empty.
   */
  private async sendOtpToKnownNumber(
    context: AppConfigData,
    body: SendOtpRequestModel,
    check: IsUserBlockedResponseModel,
  ): Promise<Outcome> {
    const errors = labels().sendotppage.error;
    switch (check.data?.userType) {
      case VENDOR:
        // Only an explicit 0 lets the vendor through; a missing flag is null and counts as
        // blocked.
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
    const answer = readAnswer(
      await this.sources.sendOtpProvider.sendOtp(context, body),
      CommonResponseModel.fromMap,
    );
    switch (answer.kind) {
      case 'success':
        return { message: '', commonResponseModel: answer.record };
      case 'refused':
      case 'noAnswer':
        // For an unknown number this is the 404 envelope of the check; for a known vendor it is
        // null, because sendOtpToKnownNumber passes null.
        return { message: answer.message, commonResponseModel: blockCheckEnvelope };
      default:
        return assertNever(answer);
    }
  }

  /**
   * Yields loading, then the result of checking the code and logging in.
   */
  private async *verifyOtp(event: VerifyOtpEvent): AsyncGenerator<AuthState> {
    const { updateUiDataModel } = event;
    yield AuthState.updateUi(true, { message: '', isResend: false, updateUiDataModel });
    const outcome = await this.verifyAndLogIn(event);
    // isLoading stays true when a session was obtained and turns false only on failure, so
    // listeners must recognise success by authResponseModel and not by the end of loading.
    yield AuthState.updateUi(outcome.session !== null, {
      isResend: false,
      message: outcome.message,
      commonResponseModel: outcome.commonResponseModel,
      authResponseModel: outcome.session,
      updateUiDataModel,
    });
  }

  /**
   * Two calls in a fixed order: the login request is sent only after the code was accepted. The
   * result tells how far it got: no envelope means the code check failed, an envelope without a
   * session means the login failed, and both together mean success.
   */
  private async verifyAndLogIn(event: VerifyOtpEvent): Promise<Outcome & Session> {
    const { context } = event;
    const verified = readAnswer(
      await this.sources.verifyOtpProvider.verifyOtpApiCall(context, event.verifyOtpRequestModel),
      CommonResponseModel.fromMap,
    );
    if (verified.kind !== 'success')
      return { message: verified.message, commonResponseModel: null, session: null };
    const commonResponseModel = verified.record;
    const login = readAnswer(
      await this.sources.loginWithOtpProvider.loginWithOtpApiCall(context, event.loginWithOtpRequestModel),
      sessionOf,
    );
    // The envelope of the accepted code is kept although the login failed.
    if (login.kind !== 'success') return { message: login.message, commonResponseModel, session: null };
    // Awaited before returning, so the session is already stored when verifyOtp yields the state
    // that announces it.
    await this.sources.store.saveObject(login.record, PrefKeys.userProfileData);
    return { message: '', commonResponseModel, session: login.record };
  }

  /**
   * Works like sendOtp but without the block check, and marks both states with isResend true so
   * that listeners can tell them from a first send.
   */
  private async *resendOtp(event: ResendOtpEvent): AsyncGenerator<AuthState> {
    const { updateUiDataModel } = event;
    yield AuthState.updateUi(true, { message: '', isResend: true, updateUiDataModel });
    const outcome = await this.resendTo(event.context, updateUiDataModel);
    // A refusal, no answer and unloaded phone tables all come back with a null envelope, so this
    // one test covers every failure.
    const succeeded = outcome.commonResponseModel !== null;
    // Success leaves isLoading true. On failure an empty envelope replaces the null, so the final
    // state of a resend has an envelope in either case.
    yield AuthState.updateUi(succeeded, {
      message: outcome.message,
      isResend: true,
      updateUiDataModel,
      commonResponseModel: outcome.commonResponseModel ?? new CommonResponseModel(),
    });
  }

  /**
   * Builds the request from the screen values, since the event brings no ready body. Unlike a
   * first send, success hands on the server's own message.
   */
  private async resendTo(context: AppConfigData, model: UpdateUiDataModel | null): Promise<Outcome> {
    // A failed load is turned into null and reported with the connection text; no request is sent
    // in that case.
    const tables = await loadPhoneTables().catch(() => null);
    if (tables === null)
      return { message: labels().common.text.checkInternetConnection, commonResponseModel: null };
    // Without screen values the number is worked out from empty strings, and the dial code and ISO
    // code are sent as null.
    const body = new SendOtpRequestModel(
      PHONE_OTP_TYPE,
      tables.nationalPhoneNumber(model?.phoneNumber ?? '', model?.countryCode.code ?? ''),
      model?.countryCode.dialCode ?? null,
      model?.countryCode.code ?? null,
    );
    const answer = readAnswer(
      await this.sources.sendOtpProvider.sendOtp(context, body),
      CommonResponseModel.fromMap,
    );
    switch (answer.kind) {
      case 'success':
        return { message: answer.record.message ?? '', commonResponseModel: answer.record };
      case 'refused':
      case 'noAnswer':
        return { message: answer.message, commonResponseModel: null };
      default:
        return assertNever(answer);
    }
  }

  /**
   * Carries the current session through loading and through a failure, because leaving it out
   * would set it to null and look like a signed-out vendor.
   */
  private async *updateDetails(event: UpdateDetailsEvent): AsyncGenerator<AuthState> {
    const { updateUiDataModel, authResponseModel: current } = event;
    yield AuthState.updateUi(true, {
      message: '',
      isResend: false,
      authResponseModel: current,
      updateUiDataModel,
    });
    const outcome = await this.saveDetails(event);
    // As in verifyOtp, isLoading stays true after success. A failure falls back to the session the
    // event came with.
    yield AuthState.updateUi(outcome.session !== null, {
      message: outcome.message,
      isResend: false,
      updateUiDataModel,
      authResponseModel: outcome.session ?? current,
    });
  }

  /**
   * Sends the new details and stores the returned record as the session. On failure the stored
   * session isn't touched.
   */
  private async saveDetails(event: UpdateDetailsEvent): Promise<Session> {
    const answer = readAnswer(
      await this.sources.enterDetailsProvider.updateProfileApiCall(
        event.context,
        event.enterDetailsRequestModel,
      ),
      sessionOf,
    );
    if (answer.kind !== 'success') return { message: answer.message, session: null };
    const session = answer.record;
    // The token of the running session replaces whatever the answer holds. This must come before
    // saveObject, or the stored session would lack the token in use. If the event has no session,
    // the token becomes null.
    if (session.data) session.data.accessToken = event.authResponseModel?.data?.accessToken ?? null;
    await this.sources.store.saveObject(session, PrefKeys.userProfileData);
    return { message: '', session };
  }

  /**
   * Every sign-out ends on the phone screen without a stored session: the store is cleared whatever the
   * server answered, and a refusal's message is still handed on.
   */
  private async *signOut(event: SignOutEvent): AsyncGenerator<AuthState> {
    const current = event.authResponseModel;
    yield AuthState.updateUi(true, { message: '', isResend: false, authResponseModel: current });
    // The answer isn't checked for failure before going on, since it affects only the next state
    // and not whether the sign-out happens.
    const answer = readAnswer(
      await this.sources.signOutProvider.signOutApiCall(event.context),
      signOutMessageOf,
    );
    // Done before the two closing states, so a listener reacting to either of them finds the store
    // already cleared.
    await this.sources.store.clearPref();
    const confirmed = answer.kind === 'success';
    // The first closing state hands on the server's message. For a refusal it still holds the
    // current session; after a confirmed sign-out the session is null.
    yield AuthState.updateUi(false, {
      isResend: false,
      authResponseModel: confirmed ? null : current,
      message: confirmed ? answer.record : answer.message,
    });
    // The second closing state is the same for every outcome. A refusal therefore gives three
    // states: loading, then the refusal's message with the session, then SIGNED_OUT_MESSAGE with
    // no session. It must stay last, as it is the one that drops the session after a refusal.
    yield AuthState.updateUi(false, {
      isResend: false,
      authResponseModel: null,
      message: SIGNED_OUT_MESSAGE,
    });
  }
}

/**
 * Shared by updateUi and updateBloc. Values the event leaves out become null and aren't taken from
 * the previous state, so a sender must pass both to keep both.
 */
function carryOn(isLoading: boolean, values: CarriedValues): AuthState {
  return AuthState.updateUi(isLoading, {
    message: '',
    isResend: false,
    authResponseModel: values.authResponseModel ?? null,
    updateUiDataModel: values.updateUiDataModel ?? null,
  });
}

/**
 * Status code 0 marks this state as a change of number. The session and the screen values aren't
 * passed, so both are null in it.
 */
function changedNumber(): AuthState {
  return AuthState.updateUi(false, {
    message: '',
    isResend: false,
    commonResponseModel: new CommonResponseModel({ statusCode: 0 }),
  });
}

/*
 * Checks, screen by screen, which steps the sign-in reactions return for a given `AuthState`, and
 * in which order. Each table row builds a state from the small fixtures below, runs it through one
 * of the four step functions and compares the result as plain strings made by `described`. The
 * order inside each expected list matters, because the steps are carried out in the order given.
 * An empty list means that the screen does nothing for that state.
 */
import { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CommonResponseModel } from '@/modules/common/model/CommonResponseModel';
import { UserData } from '@/modules/common/model/UserData';
import { AuthState, type AuthStateFields } from './bloc/AuthState';
import {
  codeScreenSteps,
  detailsScreenSteps,
  phoneScreenSteps,
  type SignInStep,
  signedInScreenSteps,
} from './signInReactions';

/**
 * Shared by every state built here, so "with phone" in an expected step shows that the reaction
 * carried this object on.
 */
const ui = new UpdateUiDataModel({ phoneNumber: '712345678' });
/**
 * The name decides the route: "" marks a vendor who still has to enter one. A null name is a case
 * of its own: the code screen compares with "" alone and so treats null as signed in.
 */
const vendor = (name: string | null) => new AuthResponseModel({ data: new UserData({ id: 7, name }) });
const status = (statusCode: number) => new CommonResponseModel({ statusCode });
/**
 * The cast lets a row pass null as the loading flag; the reactions only test it for truthiness, so
 * null reads as not loading. `fields` is spread last and can replace the shared `ui`.
 */
const state = (isLoading: boolean | null, fields: AuthStateFields = {}) =>
  AuthState.updateUi(isLoading as boolean, { updateUiDataModel: ui, ...fields });

/** The steps in a form a table can hold: kinds, with the route or text each one names. */
function described(steps: SignInStep[]): string[] {
  return steps.map((step) => {
    switch (step.kind) {
      case 'open':
        // Compares with undefined instead of testing truthiness, because the details screen opens
        // the sign-up route with the argument `false`, and that has to show up as "with false".
        return `open ${step.destination.route}${step.destination.argument === undefined ? '' : ` with ${JSON.stringify(step.destination.argument)}`}`;
      case 'snackbar':
        return `snackbar "${step.text}"`;
      case 'endLoading':
        // Null and absent values read the same here: the suffix appears only when the step really
        // carries the object.
        return `end loading${step.values.authResponseModel ? ' with session' : ''}${step.values.updateUiDataModel ? ' with phone' : ''}`;
      default:
        return step.kind;
    }
  });
}

describe('phoneScreenSteps', () => {
  // A sent code ends the loading phase before the next screen opens, and status 200 is what counts
  // as sent. A message of two blanks trims to nothing, so no snack bar appears.
  it.each<[string, AuthState, string[]]>([
    ['while loading', state(true, { commonResponseModel: status(200), message: 'x' }), []],
    [
      'a sent code',
      state(false, { commonResponseModel: status(200) }),
      ['end loading with phone', 'open /verify_otp_screen'],
    ],
    [
      'a refusal',
      state(false, { commonResponseModel: status(404), message: 'Blocked' }),
      ['snackbar "Blocked"'],
    ],
    ['a blank message', state(false, { message: '  ' }), []],
  ])('%s', (_case, given, steps) => {
    expect(described(phoneScreenSteps(given))).toEqual(steps);
  });
});

describe('codeScreenSteps', () => {
  // The rows follow the order of the branches. A successful resend is answered first, loading or
  // not, and only adds the "end loading" step while loading. A failed resend (status 500) misses
  // that branch and ends up as an ordinary refusal. Status 200 alone does not mean an accepted
  // code: without a session and with a message, it is a refusal too.
  it.each<[string, AuthState, string[]]>([
    [
      'a resent code while loading',
      state(true, { isResend: true, commonResponseModel: status(200), message: 'OTP sent' }),
      ['end loading with phone', 'clearCode', 'snackbar "OTP sent"'],
    ],
    [
      'a resent code after loading',
      state(false, { isResend: true, commonResponseModel: status(200) }),
      ['clearCode'],
    ],
    [
      'a new vendor without a name',
      state(true, { authResponseModel: vendor('') }),
      ['end loading with session with phone', `open /sign_in_screen with ${JSON.stringify(ui)}`],
    ],
    ['a vendor with a name', state(true, { authResponseModel: vendor('Wanjiru') }), ['routeSignedIn']],
    ['a vendor whose name is missing', state(true, { authResponseModel: vendor(null) }), ['routeSignedIn']],
    ['a change of number', state(false, { commonResponseModel: status(0) }), ['open /sign_up_screen']],
    [
      'a wrong code',
      state(false, { commonResponseModel: status(200), message: 'Invalid OTP' }),
      ['snackbar "Invalid OTP"', 'end loading with phone'],
    ],
    ['a failure without a message', state(false, { message: '' }), []],
    ['a signed-in state that is no longer loading', state(false, { authResponseModel: vendor('W') }), []],
    [
      'a failed resend',
      state(false, { isResend: true, commonResponseModel: status(500), message: 'Down' }),
      ['snackbar "Down"', 'end loading with phone'],
    ],
  ])('%s', (_case, given, steps) => {
    expect(described(codeScreenSteps(given))).toEqual(steps);
  });
});

describe('detailsScreenSteps', () => {
  // With no session, any message that is not blank counts as the end of a sign-out; its text is
  // neither compared nor shown. With a session, the name decides: a vendor named "W" gets no step
  // for a message, while one with an empty name gets the snack bar.
  it.each<[string, AuthState, string[]]>([
    ['a saved name', state(true, { authResponseModel: vendor('Wanjiru') }), ['routeSignedIn']],
    ['loading without a name', state(true, { authResponseModel: vendor('') }), []],
    [
      'the end of a sign-out',
      state(false, { message: 'Log out' }),
      ['open /sign_up_screen with false', 'end loading'],
    ],
    ['a signed-out state without a message', state(null), []],
    [
      'a refused name',
      state(false, { authResponseModel: vendor(''), message: 'Name too long' }),
      ['snackbar "Name too long"', 'end loading with session with phone'],
    ],
    ['a message for a named vendor', state(false, { authResponseModel: vendor('W'), message: 'x' }), []],
  ])('%s', (_case, given, steps) => {
    expect(described(detailsScreenSteps(given))).toEqual(steps);
  });
});

describe('signedInScreenSteps', () => {
  // Unlike on the details screen, the sign-up route opens without an argument here, and a refused
  // sign-out carries on only the session, so "with phone" is absent.
  it.each<[string, AuthState, string[]]>([
    ['while loading', state(true, { message: 'Log out' }), []],
    ['the end of a sign-out', state(false, { message: 'Log out' }), ['open /sign_up_screen', 'end loading']],
    [
      'a refused sign-out',
      state(false, { authResponseModel: vendor('W'), message: 'Try again' }),
      ['snackbar "Try again"', 'end loading with session'],
    ],
    ['nothing to say', state(false, { authResponseModel: vendor('W'), message: '' }), []],
  ])('%s', (_case, given, steps) => {
    expect(described(signedInScreenSteps(given))).toEqual(steps);
  });
});

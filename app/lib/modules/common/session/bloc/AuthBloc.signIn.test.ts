/*
 * Pins down the exact states the bloc emits for each event, using a fake REST client with one
 * scripted answer per path. Every test builds an event, runs it on a fresh bloc and compares the
 * recorded states, the requests sent and what ended up in the store. A typical flow emits a
 * loading state and then a result; sign-out emits one more. The tables cover the ways a call can
 * fail: no answer, a refusal, a transport failure and data of the wrong shape. The store is shared
 * by all tests, so it is emptied before each one.
 */
import { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { UserData } from '@/modules/common/model/UserData';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { keyValueStore } from '@/platform/storage';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { recordStates, settle } from '@/testing/recordStates';
import { EnterDetailsRequestModel } from '../model/EnterDetailsRequestModel';
import { LoginWithOtpRequestModel } from '../model/LoginWithOtpRequestModel';
import { SendOtpRequestModel } from '../model/SendOtpRequestModel';
import { UserBlocRequestModel } from '../model/UserBlocRequestModel';
import { VerifyOtpRequestModel } from '../model/VerifyOtpRequestModel';
import { AuthBloc, SIGNED_OUT_MESSAGE } from './AuthBloc';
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
} from './AuthEvent';
import type { AuthState } from './AuthState';

const prefs = SharedPrefUtils.instance;
const SWW = 'Something went wrong';

const uiModel = () => new UpdateUiDataModel({ phoneNumber: '712345678', isChecked: true });
/**
 * The given fields are spread last and so replace the defaults: passing a name yields the same
 * vendor with that name and still 'token-1' as its token.
 */
const vendorRecord = (fields: JsonMap = {}): JsonMap => ({
  id: 7,
  name: '',
  phone_number: '712345678',
  country_code: '+254',
  address: [],
  access_token: 'token-1',
  ...fields,
});

/** What a screen reads from a state. */
function seen(state: AuthState) {
  return {
    isLoading: state.isLoading,
    message: state.message,
    isResend: state.isResend,
    status: state.commonResponseModel?.statusCode ?? null,
    vendor: state.authResponseModel?.data?.name ?? null,
  };
}

/**
 * Subscribes before emitting, so the first loading state is recorded too, and returns once the
 * event's asynchronous work has settled. Both the full states and their reduced form are returned,
 * because some checks need object identity.
 */
async function run(event: AuthEvent) {
  const bloc = new AuthBloc();
  const states = recordStates(bloc);
  bloc.emitEvent(event);
  await settle();
  return { bloc, states, seen: states.map(seen) };
}

/**
 * The model can be passed in so that a test can check that the very same object comes back in the
 * states.
 */
const sendOtpEvent = (api: FakeRestClient, model = uiModel()) =>
  new SendOtpEvent({
    context: api.context(),
    isUserBlockedRequestModel: new UserBlocRequestModel(1, '712345678', '+254'),
    sendOtpRequestModel: new SendOtpRequestModel('1', '712345678', '+254', 'KE'),
    updateUiDataModel: model,
  });

const verifyOtpEvent = (api: FakeRestClient, model = uiModel()) =>
  new VerifyOtpEvent({
    context: api.context(),
    verifyOtpRequestModel: new VerifyOtpRequestModel('1234', '712345678', '+254', '1', '0'),
    loginWithOtpRequestModel: new LoginWithOtpRequestModel('3', '712345678', '+254', '1', 1, 2, 'KE'),
    updateUiDataModel: model,
  });

/**
 * The first state of most flows, and the base the expected results are spread from: an expectation
 * names only the members that differ from it.
 */
const loading = { isLoading: true, message: '', isResend: false, status: null, vendor: null };

beforeEach(async () => {
  await prefs.clearPref();
  // Keeps expected warnings about failed or malformed answers out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes the spies, including the one that makes clearing the store fail; left in place, it would
// break the clearing before the next test.
afterEach(() => jest.restoreAllMocks());

describe('SendOtpEvent', () => {
  it('sends the code to a number the service does not know yet', async () => {
    // For the block check a 404 is the good case: the number has no account yet, so the flow goes
    // on to send-otp.
    const api = new FakeRestClient()
      .answer('v1/auth/isblock', envelope(404, 'User not found'))
      .answer('v1/auth/send-otp', envelope(200, 'OTP sent'));
    const model = uiModel();
    const { states, seen: sequence } = await run(sendOtpEvent(api, model));
    expect(sequence).toEqual([loading, { ...loading, isLoading: false, status: 200 }]);
    expect(states.every((state) => state.updateUiDataModel === model)).toBe(true);
    // Order matters as well as content: the block check has to come before the code is sent. Its
    // type is the number 1, while send-otp carries the string '1'.
    expect(api.calls.map((call) => [call.path, call.body])).toEqual([
      ['v1/auth/isblock', { type: 1, phone_number: '712345678', country_code: '+254' }],
      [
        'v1/auth/send-otp',
        { type: '1', phone_number: '712345678', country_code: '+254', country_iso_code: 'KE' },
      ],
    ]);
  });

  it('sends the code to a vendor who is not blocked', async () => {
    const api = new FakeRestClient()
      .answer('v1/auth/isblock', envelope(200, 'User found', { user_type: 2, is_blocked: 0 }))
      .answer('v1/auth/send-otp', envelope(200, 'OTP sent'));
    const { seen: sequence } = await run(sendOtpEvent(api));
    expect(sequence[1]).toEqual({ ...loading, isLoading: false, status: 200 });
  });

  // Only user type 2 with a block flag of 0 gets a code. A missing flag counts as blocked, so an
  // incomplete answer cannot let a blocked vendor through. Type 1 is told that the number belongs
  // to the customer app, and other types or absent data end the loading with an empty message.
  it.each([
    [
      'a blocked vendor',
      { user_type: 2, is_blocked: 1 },
      'You have violated our code of conduct. You are blocked.',
    ],
    [
      'a vendor whose block flag is absent',
      { user_type: 2 },
      'You have violated our code of conduct. You are blocked.',
    ],
    ['a customer', { user_type: 1, is_blocked: 0 }, 'Number already registered on customer app'],
    ['another kind of account', { user_type: 3, is_blocked: 0 }, ''],
    ['an answer without data', undefined, ''],
  ])('sends no code to %s', async (_name, data, message) => {
    const api = new FakeRestClient().answer('v1/auth/isblock', envelope(200, 'User found', data));
    const { seen: sequence } = await run(sendOtpEvent(api));
    expect(sequence).toEqual([loading, { ...loading, isLoading: false, message }]);
    // One path in the list proves that the flow stopped after the block check.
    expect(api.paths()).toEqual(['v1/auth/isblock']);
  });

  // The service's message is passed on when there is one, including the text of a transport
  // failure, which arrives as an envelope with status 0. Without a message, or when the data
  // cannot be parsed ('vendor' where a number belongs), the general text is used.
  it.each([
    ['no answer', null, SWW],
    ['a refusal', envelope(500, 'Internal Server Error'), 'Internal Server Error'],
    ['a transport failure', envelope(0, 'timeout of 23000ms exceeded'), 'timeout of 23000ms exceeded'],
    ['a refusal without a message', { status_code: 502 }, SWW],
    ['an answer of the wrong shape', envelope(200, 'User found', { user_type: 'vendor' }), SWW],
  ])('ends the block check with %s', async (_name, answer, message) => {
    const api = new FakeRestClient().answer('v1/auth/isblock', answer);
    const { seen: sequence } = await run(sendOtpEvent(api));
    expect(sequence).toEqual([loading, { ...loading, isLoading: false, message }]);
    expect(api.paths()).toEqual(['v1/auth/isblock']);
  });

  it.each([
    ['no answer', null, SWW],
    ['a refusal', envelope(422, 'The phone number is invalid'), 'The phone number is invalid'],
  ])('keeps the 404 of the block check when send-otp gives %s', async (_name, answer, message) => {
    const api = new FakeRestClient()
      .answer('v1/auth/isblock', envelope(404, 'User not found'))
      .answer('v1/auth/send-otp', answer);
    const { seen: sequence } = await run(sendOtpEvent(api));
    // The status is the one from the block check, not from send-otp: a 422 from the second call
    // still gives 404 here. A screen therefore cannot take this status as the result of sending
    // the code; the message tells what went wrong.
    expect(sequence[1]).toEqual({ ...loading, isLoading: false, message, status: 404 });
  });
});

describe('VerifyOtpEvent', () => {
  it('checks the code, signs in, stores the answer whole and stays loading', async () => {
    const api = new FakeRestClient()
      .answer('v1/auth/verify-otp', envelope(200, 'OTP verified'))
      .answer('v1/auth/login', envelope(200, 'Login successfully', vendorRecord()));
    const { states, seen: sequence } = await run(verifyOtpEvent(api));
    // Success keeps isLoading true, unlike send-otp, which ends with false. The vendor is an empty
    // string rather than null: there is a record, but its name is not filled in yet.
    expect(sequence).toEqual([loading, { ...loading, status: 200, vendor: '' }]);
    // The code is checked first and login follows only after that. The two requests use different
    // values for type, '1' and '3'.
    expect(api.calls.map((call) => [call.path, call.body])).toEqual([
      [
        'v1/auth/verify-otp',
        { otp: '1234', phone_number: '712345678', country_code: '+254', type: '1', action: '0' },
      ],
      [
        'v1/auth/login',
        {
          type: '3',
          phone_number: '712345678',
          country_code: '+254',
          token: '1',
          registration: 1,
          user_type: 2,
          country_iso_code: 'KE',
        },
      ],
    ]);
    const stored = await FetchPrefsUtils.instance.getAuthResponseModel();
    expect(stored?.data?.accessToken).toBe('token-1');
    // The stored record must equal the emitted one in full, because a later start of the app
    // restores the session from the store alone.
    expect(stored).toEqual(states[1].authResponseModel);
  });

  it.each([
    ['no answer', null, SWW],
    ['a wrong code', envelope(400, 'Invalid OTP'), 'Invalid OTP'],
  ])('does not sign in after %s from verify-otp', async (_name, answer, message) => {
    const api = new FakeRestClient().answer('v1/auth/verify-otp', answer);
    const { seen: sequence } = await run(verifyOtpEvent(api));
    expect(sequence).toEqual([loading, { ...loading, isLoading: false, message }]);
    // Login must not be tried with an unverified code, so verify-otp is the only call.
    expect(api.paths()).toEqual(['v1/auth/verify-otp']);
  });

  // A status of 200 is not enough to sign in. Without vendor data, or with an id that is not a
  // number, the flow ends as a failure, and no half-filled session reaches the store.
  it.each([
    ['no answer', null, SWW],
    ['a refusal', envelope(403, 'You are blocked.'), 'You are blocked.'],
    ['an answer without the vendor', envelope(200, 'Login successfully'), SWW],
    ['an answer of the wrong shape', envelope(200, 'Login successfully', { id: 'seven' }), SWW],
  ])('stores nothing when login gives %s', async (_name, answer, message) => {
    const api = new FakeRestClient()
      .answer('v1/auth/verify-otp', envelope(200, 'OTP verified'))
      .answer('v1/auth/login', answer);
    const { seen: sequence } = await run(verifyOtpEvent(api));
    // A partial match, because the status is not part of what this table promises.
    expect(sequence[1]).toMatchObject({ isLoading: false, message, vendor: null });
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
  });
});

describe('ResendOtpEvent', () => {
  // The number has a space on each side, as it might be typed into a field, so that the test below
  // can show the trimming.
  const resend = (api: FakeRestClient) =>
    new ResendOtpEvent({
      context: api.context(),
      updateUiDataModel: new UpdateUiDataModel({ phoneNumber: ' 712345678 ' }),
    });

  it('sends a new code to the trimmed number and stays loading with the message', async () => {
    const api = new FakeRestClient().answer('v1/auth/send-otp', envelope(200, 'OTP sent again'));
    const { seen: sequence } = await run(resend(api));
    // The resend flag is set from the first state on, which lets a screen tell this flow from the
    // first sending. After success the state is still loading and carries the service's message.
    expect(sequence).toEqual([
      { ...loading, isResend: true },
      { isLoading: true, message: 'OTP sent again', isResend: true, status: 200, vendor: null },
    ]);
    // The event supplies just the phone number and the context; type, country code and ISO code
    // are filled in by the bloc.
    expect(api.calls[0].body).toEqual({
      type: '1',
      phone_number: '712345678',
      country_code: '+254',
      country_iso_code: 'KE',
    });
  });

  it.each([
    ['no answer', null, SWW],
    ['a refusal', envelope(429, 'Too many attempts'), 'Too many attempts'],
  ])('ends %s with an empty envelope', async (_name, answer, message) => {
    const api = new FakeRestClient().answer('v1/auth/send-otp', answer);
    const { states, seen: sequence } = await run(resend(api));
    expect(sequence[1]).toEqual({ isLoading: false, message, isResend: true, status: null, vendor: null });
    // The reduced form shows a null status both for a missing envelope and for an empty one, so
    // the envelope itself is checked here.
    expect(states[1].commonResponseModel).not.toBeNull();
  });
});

describe('UpdateDetailsEvent', () => {
  // The signed-in record before the update: an empty name and the token 'token-1'. Both the
  // success and the failure tests compare against it.
  const current = AuthResponseModel.fromMap(envelope(200, 'Login successfully', vendorRecord()));
  const update = (api: FakeRestClient) =>
    new UpdateDetailsEvent({
      context: api.context(),
      enterDetailsRequestModel: new EnterDetailsRequestModel(' Achieng '),
      authResponseModel: current,
      updateUiDataModel: uiModel(),
    });

  it('saves the name as typed and stores the answer with the session token copied in', async () => {
    // Removes the token from the answer, so the only place the stored 'token-1' can come from is
    // the current session.
    const { access_token: _token, ...withoutToken } = vendorRecord({ name: ' Achieng ' });
    const answer = envelope(200, 'Profile updated', withoutToken);
    const api = new FakeRestClient().answer('v1/auth/update-profile', answer);
    const { seen: sequence } = await run(update(api));
    // The first state already carries the old record with its empty name, and the second the new
    // one. Both are loading, as after a sign-in.
    expect(sequence).toEqual([
      { ...loading, vendor: '' },
      { ...loading, vendor: ' Achieng ' },
    ]);
    // The spaces around the name are kept in the request and in the store, whereas the resend flow
    // trims its phone number.
    expect(api.calls[0].body).toEqual({ name: ' Achieng ' });
    const stored = await FetchPrefsUtils.instance.getAuthResponseModel();
    expect(stored?.data?.name).toBe(' Achieng ');
    expect(stored?.data?.accessToken).toBe('token-1');
  });

  it.each([
    ['no answer', null, SWW],
    ['a refusal', envelope(422, 'The name is too long'), 'The name is too long'],
    ['an answer of the wrong shape', envelope(200, 'Profile updated', { name: 42 }), SWW],
  ])('keeps the current record after %s', async (_name, answer, message) => {
    const api = new FakeRestClient().answer('v1/auth/update-profile', answer);
    const { states } = await run(update(api));
    expect(seen(states[1])).toEqual({ ...loading, isLoading: false, message, vendor: '' });
    // Identity, not equality: a failed update has to hand back the same record, so the vendor
    // stays signed in and can try again.
    expect(states[1].authResponseModel).toBe(current);
    // The store was emptied before the test and the current record was never saved, so null proves
    // that the failed update wrote nothing.
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
  });
});

describe('SignOutEvent', () => {
  const session = new AuthResponseModel({ statusCode: 200, data: new UserData({ id: 7, name: 'Achieng' }) });
  const signOut = (api: FakeRestClient) =>
    new SignOutEvent({ context: api.context(), authResponseModel: session });

  // Runs after the outer setup has cleared the store. Saving a location next to the session lets
  // the tests show that sign-out removes both.
  beforeEach(async () => {
    await prefs.saveObject(session, PrefKeys.userProfileData);
    await prefs.setString('{"lat": 1}', PrefKeys.userLocationData);
  });

  it('drops the record after a confirmed sign-out and ends with "Log out"', async () => {
    const api = new FakeRestClient().answer('v1/auth/logout', envelope(200, 'Logged out successfully'));
    const { seen: sequence } = await run(signOut(api));
    // A confirmed sign-out drops the record in the second state already. The closing state with
    // the fixed message follows in every outcome, which gives a screen one signal to leave on.
    expect(sequence).toEqual([
      { ...loading, vendor: 'Achieng' },
      { isLoading: false, message: 'Logged out successfully', isResend: false, status: null, vendor: null },
      { isLoading: false, message: SIGNED_OUT_MESSAGE, isResend: false, status: null, vendor: null },
    ]);
    expect(api.calls).toEqual([{ method: 'POST', path: 'v1/auth/logout', body: undefined }]);
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
    await expect(FetchPrefsUtils.instance.getCurrentLocationModel()).resolves.toBeNull();
  });

  it.each([
    ['no answer', null, SWW],
    ['a refusal', envelope(500, 'Internal Server Error'), 'Internal Server Error'],
    ['a transport failure', envelope(0, 'Network Error'), 'Network Error'],
  ])('still clears the stored session after %s, handing on the message', async (_name, answer, message) => {
    const api = new FakeRestClient().answer('v1/auth/logout', answer);
    const { seen: sequence } = await run(signOut(api));
    // Compared with a confirmed sign-out, the second state still holds the vendor and carries the
    // failure message. The record goes only in the last state, yet the stored session is cleared
    // just the same, so a vendor without a connection can still sign out on the device.
    expect(sequence).toEqual([
      { ...loading, vendor: 'Achieng' },
      { isLoading: false, message, isResend: false, status: null, vendor: 'Achieng' },
      { isLoading: false, message: SIGNED_OUT_MESSAGE, isResend: false, status: null, vendor: null },
    ]);
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
    await expect(FetchPrefsUtils.instance.getCurrentLocationModel()).resolves.toBeNull();
  });

  it('ends on "Log out" without loading when the store cannot be cleared', async () => {
    // Makes the platform store reject the clearing after the service has already confirmed the
    // sign-out. The error must not escape from the event handler or keep the closing state from
    // being emitted.
    jest.spyOn(keyValueStore, 'clear').mockRejectedValue(new Error('storage unavailable'));
    const api = new FakeRestClient().answer('v1/auth/logout', envelope(200, 'Logged out successfully'));
    const { seen: sequence } = await run(signOut(api));
    // Only the last state is compared: the test fixes how the flow ends and leaves open what comes
    // before.
    expect(sequence.at(-1)).toEqual({
      isLoading: false,
      message: SIGNED_OUT_MESSAGE,
      isResend: false,
      status: null,
      vendor: null,
    });
  });
});

describe('events without a server call', () => {
  const session = new AuthResponseModel({ data: new UserData({ name: 'Achieng' }) });

  it('UpdateUIEvent carries the record and the screen values, not loading', async () => {
    const model = uiModel();
    const { states } = await run(new UpdateUIEvent({ authResponseModel: session, updateUiDataModel: model }));
    // A single state is expected, with no loading state ahead of it, since nothing is waited for.
    expect(states.map(seen)).toEqual([{ ...loading, isLoading: false, vendor: 'Achieng' }]);
    expect(states[0].updateUiDataModel).toBe(model);
  });

  // The flag is taken from the event as given, so a caller can switch loading on or off while
  // keeping the record.
  it.each([true, false])(
    'UpdateBlocEvent re-emits with isLoading %p and clears the message',
    async (isLoading) => {
      const { states } = await run(new UpdateBlocEvent({ isLoading, authResponseModel: session }));
      expect(states.map(seen)).toEqual([{ ...loading, isLoading, vendor: 'Achieng' }]);
      // Unlike UpdateUIEvent, this event has no screen values to carry, so a screen that needs
      // them must not expect them from this state.
      expect(states[0].updateUiDataModel).toBeNull();
    },
  );

  it('ChangeNumberEvent marks the change with status 0 and carries no screen values', async () => {
    const { states } = await run(new ChangeNumberEvent());
    // Status 0 is set without any request having been made. It differs from the null of a state
    // without an envelope, and that is how a screen can recognise a change of number.
    expect(states.map(seen)).toEqual([{ ...loading, isLoading: false, status: 0 }]);
    expect(states[0].updateUiDataModel).toBeNull();
  });
});

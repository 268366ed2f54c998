/*
 * Runs the code screen's bloc against a scripted REST client and an in-memory session. A test
 * queues answers, emits an event through `run`, then compares the recorded states, the request
 * bodies and the saved records. The request model's bodies are checked on their own first, so the
 * bloc tests can compare against `toMap()`.
 */
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { UserData } from '@/modules/common/model/UserData';
import { SendOtpRequestModel } from '@/modules/common/session/model/SendOtpRequestModel';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { recordStates, settle } from '@/testing/recordStates';
import { EditProfileVerifyOtpRequestModel } from '../model/EditProfileVerifyOtpRequestModel';
import type { StoredSession } from '../StoredSession';
import { EditProfileVerifyOtpBloc } from './EditProfileVerifyOtpBloc';
import {
  type EditProfileVerifyOtpEvent,
  ProfileEditResendOtpEvent,
  ProfileEditVerifyOtpEvent,
} from './EditProfileVerifyOtpEvent';
import type { EditProfileVerifyOtpState } from './EditProfileVerifyOtpState';

/**
 * The record held before the change. Its token must turn up in the saved record, and failures must
 * hand back this very object.
 */
const before = new AuthResponseModel({
  statusCode: 200,
  data: new UserData({ id: 7, email: 'old@example.com', accessToken: 'token-7' }),
});

/**
 * Builds a new client, list and bloc for each call, so no answers or saved records leak between
 * tests.
 */
function setUp() {
  const rest = new FakeRestClient();
  const saved: AuthResponseModel[] = [];
  const session: StoredSession = {
    read: async () => before,
    // `void` drops the count that `push` returns, so the function resolves to nothing, as the
    // interface asks.
    save: async (record) => void saved.push(record),
  };
  return { rest, saved, bloc: new EditProfileVerifyOtpBloc({ session }), context: rest.context() };
}

async function run(bloc: EditProfileVerifyOtpBloc, event: EditProfileVerifyOtpEvent) {
  // Recording starts before the event is emitted, otherwise the loading state could be missed.
  const states = recordStates(bloc);
  bloc.emitEvent(event);
  await settle();
  return states;
}

/**
 * Reduces a state to plain values. A missing resend answer and one without a status code both read
 * as null.
 */
const summary = (state: EditProfileVerifyOtpState) => ({
  isLoading: state.isLoading,
  message: state.message,
  status: state.status.name,
  resent: state.commonResponseModel?.statusCode ?? null,
});

describe('verify-email-or-phone bodies', () => {
  // Fields passed as "" must be absent from the body, since `toEqual` rejects extra keys. The type
  // follows from the filled field: "2" for the e-mail, "1" for the phone.
  test.each([
    [
      'an e-mail change',
      new EditProfileVerifyOtpRequestModel('1234', '', '', 'new@example.com', ''),
      { otp: '1234', email: 'new@example.com', type: '2', action: '1' },
    ],
    [
      'a phone change',
      new EditProfileVerifyOtpRequestModel('1234', '798765432', '+254', '', 'KE'),
      {
        otp: '1234',
        phone_number: '798765432',
        country_code: '+254',
        country_iso_code: 'KE',
        type: '1',
        action: '1',
      },
    ],
  ])('%s', (_label, request, body) => {
    expect(request.toMap()).toEqual(body);
  });
});

describe('EditProfileVerifyOtpBloc', () => {
  const request = new EditProfileVerifyOtpRequestModel('1234', '', '', 'new@example.com', '');

  test('a verified code saves the answered record with the token of the record before', async () => {
    const { rest, saved, bloc, context } = setUp();
    // This answer has no access token, so "token-7" in the saved record can only come from
    // `before`.
    rest.answer(
      'v1/auth/verify-email-or-phone',
      envelope(200, 'Email updated successfully', { id: 7, email: 'new@example.com', name: 'Wanjiru' }),
    );
    const states = await run(bloc, new ProfileEditVerifyOtpEvent(context, before, request));
    expect(rest.calls[0].body).toEqual(request.toMap());
    expect(states.map(summary)).toEqual([
      { isLoading: true, message: '', status: 'NoChange', resent: null },
      { isLoading: false, message: 'Changes Saved', status: 'Updated', resent: null },
    ]);
    expect(saved).toHaveLength(1);
    expect(saved[0].data?.toMap()).toMatchObject({ email: 'new@example.com', access_token: 'token-7' });
    // Identity, not equality: the screen receives the same object that was stored.
    expect(states[1].authResponseModel).toBe(saved[0]);
  });

  // Null stands for a request without an answer. The last row shows that status 200 alone is not
  // enough: without a vendor it counts as a failure.
  test.each([
    ['no answer', null, 'Something went wrong'],
    [
      'a wrong code',
      envelope(400, 'Invalid OTP. Please enter the correct code'),
      'Invalid OTP. Please enter the correct code',
    ],
    [
      'a taken address',
      envelope(409, 'This email is already registered'),
      'This email is already registered',
    ],
    ['a success without the record', envelope(200, 'ok'), 'Something went wrong'],
  ])('%s: the message, the record before, nothing saved', async (_label, answer, message) => {
    const { rest, saved, bloc, context } = setUp();
    rest.answer('v1/auth/verify-email-or-phone', answer);
    const states = await run(bloc, new ProfileEditVerifyOtpEvent(context, before, request));
    // Index 0 is the loading state, index 1 the final one. Its status stays `NoChange`, so the
    // screen does not take it for a verified code.
    expect(summary(states[1])).toEqual({ isLoading: false, message, status: 'NoChange', resent: null });
    expect(states[1].authResponseModel).toBe(before);
    expect(saved).toEqual([]);
  });

  test('resend: the answer when a code went out, an empty one otherwise', async () => {
    const { rest, bloc, context } = setUp();
    const otp = new SendOtpRequestModel('2', null, null, null, 'new@example.com');
    // Two answers for one path, used in order: the first resend gets 200, the second 429.
    rest.answer(
      'v1/auth/send-otp',
      envelope(200, 'OTP sent successfully to your email'),
      envelope(429, 'Slow down'),
    );
    const sent = await run(bloc, new ProfileEditResendOtpEvent(context, before, otp));
    expect(sent.map(summary)).toEqual([
      { isLoading: true, message: null, status: 'NoChange', resent: null },
      { isLoading: false, message: '', status: 'NoChange', resent: 200 },
    ]);
    expect(sent[1].commonResponseModel?.message).toBe('OTP sent successfully to your email');
    const refused = await run(bloc, new ProfileEditResendOtpEvent(context, before, otp));
    // The refusal's text does not appear in the state; the missing status code is what tells it
    // from a sent code.
    expect(summary(refused[1])).toEqual({ isLoading: false, message: '', status: 'NoChange', resent: null });
    // Both resends send the same body, and the null phone fields are left out.
    expect(rest.calls.map((call) => call.body)).toEqual([
      { email: 'new@example.com', type: '2' },
      { email: 'new@example.com', type: '2' },
    ]);
  });
});

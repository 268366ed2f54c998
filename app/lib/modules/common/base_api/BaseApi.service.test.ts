/*
 * Runs the REST client over real HTTP against a local service, from sign-in to refused tokens,
 * broken answers and time-outs. Sessions travel through the stored preferences: a test saves one
 * there, and the client picks up the token without being handed it. Failures come back as resolved
 * envelopes with a message and status code, so the tests inspect values instead of catching
 * errors.
 */
import { StandInService } from '../../../testing/StandInService';
import { AuthResponseModel } from '../model/AuthResponseModel';
import { asJsonMap } from '../model/JsonReader';
import { UserData } from '../model/UserData';
import { FetchPrefsUtils } from '../utils/FetchPrefsUtils';
import { PrefKeys } from '../utils/PrefKeys';
import { SharedPrefUtils } from '../utils/SharedPrefUtils';
import { BaseApi } from './BaseApi';
import type { AppNavigator } from './HeaderInterceptor';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Leaves room for real network round trips, beyond Jest's default of five seconds.
jest.setTimeout(30_000);

const service = StandInService.forSuite();
const prefs = SharedPrefUtils.instance;
const phone = { phone_number: '711000111', country_code: '+254' };

function makeApi(timeoutMs?: number) {
  // Only the two navigator members these tests need; isReady answers true so that a reset can go
  // ahead.
  const navigator = { isReady: () => true, reset: jest.fn() };
  const api = new BaseApi(navigator as unknown as AppNavigator, {
    baseUrl: `${service.origin}/api/`,
    timeoutMs,
    // Drops the client's log lines to keep the test output readable.
    logWriter: () => {},
  });
  return { api, navigator };
}

/** Signs in through the service's code flow and stores the answer as the app does. */
async function signIn(api: BaseApi): Promise<AuthResponseModel> {
  // The steps run in this order: request a code, verify it, then log in with the same phone
  // number.
  await api.postRequest('v1/auth/send-otp', { type: '1', ...phone, country_iso_code: 'KE' });
  await api.postRequest('v1/auth/verify-otp', { otp: '1234', ...phone, type: '1', action: '0' });
  const answer = await api.postRequest('v1/auth/login', {
    type: '3',
    ...phone,
    token: '1',
    registration: 1,
    user_type: 2,
    country_iso_code: 'KE',
  });
  const session = AuthResponseModel.fromMap(asJsonMap(answer));
  // Must finish before the next authorised request, which depends on the stored session.
  await prefs.saveObject(session, PrefKeys.userProfileData);
  return session;
}

// Storage is shared by the whole suite, so a session left by one test would otherwise sign in the
// next.
beforeEach(() => prefs.clearPref());

describe('BaseApi against the stand-in service', () => {
  it('signs in and then reaches a vendor endpoint with the stored bearer token', async () => {
    const { api } = makeApi();
    const session = await signIn(api);
    expect(session.statusCode).toBe(200);
    expect(session.data?.accessToken).toEqual(expect.any(String));
    await expect(api.getRequest('get-vendor-status')).resolves.toMatchObject({ status_code: 200 });
  });

  it('gets the envelope of an unknown path without anything else', async () => {
    const { api } = makeApi();
    const result = await api.getRequest('no-such-endpoint');
    // Sorted because key order does not matter; the exact list also fails on any extra member.
    expect(Object.keys(result ?? {}).sort()).toEqual(['message', 'status_code']);
    expect(result?.status_code).toBe(404);
  });

  it('signs out locally when the service refuses the token', async () => {
    const { api, navigator } = makeApi();
    // Stored directly, without the sign-in flow, so the client sends a token the service did not
    // issue.
    const stale = new AuthResponseModel({
      statusCode: 200,
      data: new UserData({ name: 'Baraka', accessToken: 'expired' }),
    });
    await prefs.saveObject(stale, PrefKeys.userProfileData);
    const result = await api.getRequest('get-vendor-status');
    expect(result?.status_code).toBe(401);
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
    // A stack of one route at index 0 leaves no earlier screen to go back to.
    expect(navigator.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: '/sign_up_screen' }] });
  });

  it('treats the HTML error page of a failing proxy as no answer', async () => {
    await service.faults({ html_error_rate: 1, paths: ['get-vendor-status'] });
    const { api } = makeApi();
    // Status 0 marks that no usable answer came, so the proxy's own HTTP status does not show
    // through.
    await expect(api.getRequest('get-vendor-status')).resolves.toEqual({
      message: 'Something went wrong',
      status_code: 0,
    });
  });

  it('gives up on a slow answer after the time-out', async () => {
    await service.faults({ latency_ms: 1_000, paths: ['v1/auth/send-otp'] });
    // The limit of 200 ms runs out well before the delayed answer at 1,000 ms. Both this case and
    // the HTML page give status 0, so only the message tells them apart.
    const { api } = makeApi(200);
    const result = await api.postRequest('v1/auth/send-otp', { type: '1', ...phone });
    expect(result).toEqual({
      message: 'The server took too long to answer. Please try again.',
      status_code: 0,
    });
  });
});

import { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { statesAfter } from '@/testing/recordStates';
import { StandInService } from '@/testing/StandInService';
import { EnterDetailsRequestModel } from '../model/EnterDetailsRequestModel';
import { LoginWithOtpRequestModel } from '../model/LoginWithOtpRequestModel';
import { SendOtpRequestModel } from '../model/SendOtpRequestModel';
import { UserBlocRequestModel } from '../model/UserBlocRequestModel';
import { VerifyOtpRequestModel } from '../model/VerifyOtpRequestModel';
import { AuthBloc, SIGNED_OUT_MESSAGE } from './AuthBloc';
import { SendOtpEvent, SignOutEvent, UpdateDetailsEvent, VerifyOtpEvent } from './AuthEvent';

// Names the Node build of axios by its path, so that the test does not depend on which build
// Jest's module resolution would choose for a React Native project.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('@/platform/push', () => jest.requireActual('@/testing/fakePushModule').fakePushModule());
// The default limit of five seconds applies to a whole test, and the first one waits for several
// service calls in a row.
jest.setTimeout(30_000);

const service = StandInService.forSuite();
let context: AppConfigData;
const requestLog: string[] = [];

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Only the REST client is filled in, hence the double cast. An event handler that read another
  // member of the context would find undefined here.
  context = { baseApi: service.restClient((line) => requestLog.push(line)) } as unknown as AppConfigData;
});

const phone = '733000001';
const model = new UpdateUiDataModel({ phoneNumber: phone, isChecked: true });

describe('AuthBloc against the stand-in service', () => {
  const bloc = new AuthBloc();

  it('signs a new vendor in, saves the name and signs out, keeping the store in step', async () => {
    const sent = await statesAfter(
      bloc,
      new SendOtpEvent({
        context,
        isUserBlockedRequestModel: new UserBlocRequestModel(1, phone, '+254'),
        sendOtpRequestModel: new SendOtpRequestModel('1', phone, '+254', 'KE'),
        updateUiDataModel: model,
      }),
      2,
    );
    // The status is null while loading because no envelope has arrived yet, and 200 once send-otp
    // has answered.
    expect(sent.map((s) => [s.isLoading, s.message, s.commonResponseModel?.statusCode ?? null])).toEqual([
      [true, '', null],
      [false, '', 200],
    ]);

    const verify = (otp: string) =>
      new VerifyOtpEvent({
        context,
        verifyOtpRequestModel: new VerifyOtpRequestModel(otp, phone, '+254', '1', '0'),
        loginWithOtpRequestModel: new LoginWithOtpRequestModel('3', phone, '+254', '1', 1, 2, 'KE'),
        updateUiDataModel: model,
      });
    // A wrong code comes first: it must end the loading, show the service's message and leave the
    // store empty, and the same bloc must then accept the right code.
    const refused = await statesAfter(bloc, verify('0000'), 2);
    expect([refused[1].isLoading, refused[1].message]).toEqual([
      false,
      'Invalid OTP. Please enter the correct code',
    ]);
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();

    const signedIn = await statesAfter(bloc, verify('1234'), 2);
    const session = signedIn[1].authResponseModel;
    // Loading stays true after a successful sign-in. The empty name is what a vendor new to the
    // service has until the details are saved below.
    expect([signedIn[1].isLoading, session?.data?.name, session?.data?.phoneNumber]).toEqual([
      true,
      '',
      phone,
    ]);
    const token = (await FetchPrefsUtils.instance.getAuthResponseModel())?.data?.accessToken;
    expect(token).toEqual(expect.any(String));
    const log = requestLog.join('\n');
    expect(log).toContain('v1/auth/verify-otp');
    // The request must appear in the log without its secrets. The pattern catches an "otp" member
    // whose value starts with a digit, as in "otp": "1234", and the next check does the same for
    // the access token.
    expect(log).not.toMatch(/"otp":\s*"\d/);
    expect(log).not.toContain(token);

    const saved = await statesAfter(
      bloc,
      new UpdateDetailsEvent({
        context,
        enterDetailsRequestModel: new EnterDetailsRequestModel('Mwangi Kamau'),
        authResponseModel: session,
        updateUiDataModel: model,
      }),
      2,
    );
    expect([saved[1].isLoading, saved[1].authResponseModel?.data?.name]).toEqual([true, 'Mwangi Kamau']);
    const stored = await FetchPrefsUtils.instance.getAuthResponseModel();
    // Saving the name rewrites the stored record, so the token is compared with the one read
    // before the update. Losing it here would leave the vendor with a session that cannot
    // authorise calls.
    expect([stored?.data?.name, stored?.data?.accessToken]).toEqual(['Mwangi Kamau', token]);

    const signedOut = await statesAfter(
      bloc,
      new SignOutEvent({ context, authResponseModel: saved[1].authResponseModel }),
      3,
    );
    // The loading state is skipped. The service's own message comes first and the fixed sign-out
    // message last, both without a record.
    expect(signedOut.slice(1).map((s) => [s.authResponseModel, s.message])).toEqual([
      [null, 'Logged out successfully'],
      [null, SIGNED_OUT_MESSAGE],
    ]);
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
  });

  // An error rate of 1 makes every call to the listed path fail. The JSON error carries a message
  // to show, while an HTML page has none, so the general text takes its place.
  it.each([
    ['a server error', { error_rate: 1, paths: ['v1/auth/isblock'] }, 'Internal Server Error'],
    ['an HTML error page', { html_error_rate: 1, paths: ['v1/auth/isblock'] }, 'Something went wrong'],
  ])('ends the send-otp flow after %s with a message, not loading', async (_name, faults, message) => {
    await service.faults(faults);
    const states = await statesAfter(
      new AuthBloc(),
      new SendOtpEvent({
        context,
        isUserBlockedRequestModel: new UserBlocRequestModel(1, '733000002', '+254'),
        sendOtpRequestModel: new SendOtpRequestModel('1', '733000002', '+254', 'KE'),
        updateUiDataModel: model,
      }),
      2,
    );
    expect([states[1].isLoading, states[1].message]).toEqual([false, message]);
  });

  it('clears the stored session when the service cannot sign out', async () => {
    await service.signInNewVendor();
    // Signing in through the service leaves a session in the store, which this test needs so that
    // the null at the end means something.
    const session = await FetchPrefsUtils.instance.getAuthResponseModel();
    await service.faults({ error_rate: 1, paths: ['v1/auth/logout'] });
    const states = await statesAfter(
      new AuthBloc(),
      new SignOutEvent({ context, authResponseModel: session }),
      3,
    );
    expect(states[1].message).toBe('Internal Server Error');
    expect(states[2].message).toBe(SIGNED_OUT_MESSAGE);
    await expect(FetchPrefsUtils.instance.getAuthResponseModel()).resolves.toBeNull();
    await SharedPrefUtils.instance.clearPref();
  });
});

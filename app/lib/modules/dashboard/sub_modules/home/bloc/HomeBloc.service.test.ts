import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { statesAfter } from '@/testing/recordStates';
import { StandInService } from '@/testing/StandInService';
import { HomeBloc } from './HomeBloc';
import { GetVendorOnlineStatusEvent, UpdateVendorOnlineStatusEvent } from './HomeEvent';

// Loads the CommonJS build of axios for Node, whatever entry Jest's module resolution would pick
// otherwise.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Raises Jest's default limit of 5 seconds for each test and hook here.
jest.setTimeout(30_000);

const service = StandInService.forSuite();
let context: AppConfigData;

beforeAll(() => {
  // The context holds nothing but `baseApi`; code that reads another member gets undefined, which
  // the cast hides from the type checker.
  context = { baseApi: service.restClient() } as unknown as AppConfigData;
});
afterEach(() => SharedPrefUtils.instance.clearPref());

async function heldStatus(): Promise<unknown> {
  const answer = await context.baseApi.getRequest('get-vendor-status');
  return (answer?.data as { status?: unknown } | undefined)?.status;
}

describe('HomeBloc against the stand-in service', () => {
  it('fetches a new vendor offline, goes online and back, keeping the session token in the stored record', async () => {
    await service.signInNewVendor();
    const token = (await FetchPrefsUtils.instance.getAuthResponseModel())?.data?.accessToken;
    expect(token).toEqual(expect.any(String));
    const bloc = new HomeBloc();

    // A fetch yields two states, hence the 2: index 0 is the loading state, index 1 the result.
    const fetched = await statesAfter(bloc, new GetVendorOnlineStatusEvent(context, null, null), 2);
    const offline = fetched[1]?.authResponseModel ?? null;
    expect([fetched[1]?.status, fetched[1]?.message, offline?.data?.accessToken]).toEqual([1, '', token]);

    const online = await statesAfter(bloc, new UpdateVendorOnlineStatusEvent(context, offline, null), 2);
    expect(online.map((state) => [state.isLoading, state.status, state.message])).toEqual([
      [true, 0, ''],
      [false, 0, ''],
    ]);
    // The fetched record had status 1 (offline), so the flip sent 0 (online).
    expect(await heldStatus()).toBe(0);
    const stored = await FetchPrefsUtils.instance.getAuthResponseModel();
    expect([stored?.data?.status, stored?.data?.accessToken]).toEqual([0, token]);

    // Starts from the confirmed record with status 0, so the flip sends 1. Passing `offline` again
    // would send 0, because the flip leaves the record it is given untouched.
    const back = await statesAfter(
      bloc,
      new UpdateVendorOnlineStatusEvent(context, online[1]?.authResponseModel ?? null, null),
      2,
    );
    expect(back[1]?.status).toBe(1);
    expect(await heldStatus()).toBe(1);
  });

  it("shows the service's refusal of an unreadable status and keeps what it holds", async () => {
    await service.signInNewVendor();
    const bloc = new HomeBloc();
    const fetched = await statesAfter(bloc, new GetVendorOnlineStatusEvent(context, null, null), 2);
    const record = fetched[1]?.authResponseModel ?? null;
    // A status other than 0 or 1 passes the flip unchanged, so 2 is sent and it is the service
    // that refuses it.
    if (record?.data) record.data.status = 2;

    const refused = await statesAfter(bloc, new UpdateVendorOnlineStatusEvent(context, record, null), 2);
    expect(refused[1]?.message).toMatch(/status/);
    expect(await heldStatus()).toBe(1);
  });

  it('tells a failing service in its own words', async () => {
    await service.signInNewVendor();
    await service.faults({ error_rate: 1, paths: ['get-vendor-status'] });
    const bloc = new HomeBloc();
    const fetched = await statesAfter(bloc, new GetVendorOnlineStatusEvent(context, null, null), 2);
    // A failed fetch ends with an empty record, so `data` is missing while the message is the
    // service's.
    expect([fetched[1]?.authResponseModel?.data ?? null, fetched[1]?.message]).toEqual([
      null,
      'Internal Server Error',
    ]);
  });
});

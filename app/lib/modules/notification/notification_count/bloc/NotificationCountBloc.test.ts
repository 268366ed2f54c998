import { statesAfter } from '@/testing/recordStates';
import { StandInService } from '../../../../testing/StandInService';
import type { AppConfigData } from '../../../common/app_config/AppConfig';
import type { JsonMap } from '../../../common/model/JsonReader';
import { PrefKeys } from '../../../common/utils/PrefKeys';
import { SharedPrefUtils } from '../../../common/utils/SharedPrefUtils';
import { NotificationCountBloc } from './NotificationCountBloc';
import { GetNotificationCountEvent } from './NotificationCountEvent';
import type { NotificationCountState } from './NotificationCountState';

// The suite's imports of axios get its Node CommonJS build, whichever entry the test environment
// would resolve by default.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const service = StandInService.forSuite();
let context: AppConfigData;

beforeAll(() => {
  context = { baseApi: service.restClient() } as AppConfigData;
});
// A token left behind by one test would let the next one send requests, so the store is emptied
// after each.
afterEach(() => SharedPrefUtils.instance.clearPref());

/**
 * Collects the two states that follow the event; the bloc's initial null is not among them. The
 * default for ctx is evaluated at call time, after beforeAll has set the context.
 */
async function countsFor(lastCount: number | null, ctx = context): Promise<(number | null)[]> {
  const states = await statesAfter(
    new NotificationCountBloc(),
    new GetNotificationCountEvent(ctx, lastCount),
    2,
  );
  return states.map((state: NotificationCountState) => state.unreadCount);
}

describe('NotificationCountBloc', () => {
  it('shows the last count at once and then the unread count of the signed-in vendor', async () => {
    const phone = await service.signInNewVendor();
    for (const n of [1, 2, 3]) {
      await service.push(phone, { title: `T${n}`, body: `B${n}`, notification_type: '21' });
    }
    // Without a last count the first state falls back to 0, then the three pushes are counted.
    expect(await countsFor(null)).toEqual([0, 3]);
    expect(await countsFor(3)).toEqual([3, 3]);
  });

  it('keeps the last count when the service fails', async () => {
    await service.signInNewVendor();
    // A rate of 1 makes each request to this path fail, so the second 5 can only be the fallback.
    await service.faults({ error_rate: 1, paths: ['notifications-unread-count'] });
    expect(await countsFor(5)).toEqual([5, 5]);
  });

  it('never asks without a stored access token', async () => {
    // The fake would answer 9, so a request that slipped through would show in the counts as well
    // as in the call record.
    const getRequest = jest.fn(async () => ({ status_code: 200, data: { unreadCount: 9 } }));
    const ctx = { baseApi: { getRequest } } as unknown as AppConfigData;
    expect(await countsFor(null, ctx)).toEqual([0, 0]);
    await SharedPrefUtils.instance.setString(
      JSON.stringify({ data: { access_token: '' } }),
      PrefKeys.userProfileData,
    );
    expect(await countsFor(2, ctx)).toEqual([2, 2]);
    // Here data is text where an object is expected; the event must still settle on 2 instead of
    // failing.
    await SharedPrefUtils.instance.setString('{"data": "not a vendor"}', PrefKeys.userProfileData);
    expect(await countsFor(2, ctx)).toEqual([2, 2]);
    // One mock serves all three cases above, so this single check covers them together.
    expect(getRequest).not.toHaveBeenCalled();
  });

  it.each<[string, JsonMap | null]>([
    ['no answer', null],
    ['another status', { status_code: 404, message: 'Not found' }],
    ['no data', { status_code: 200, message: 'ok' }],
    ['a count that is text', { status_code: 200, message: 'ok', data: { unreadCount: '4' } }],
  ])('keeps the last count for %s', async (_, answer) => {
    // The token is needed for the request to be made at all; without it the expected fallback
    // would appear whatever the answer was.
    await SharedPrefUtils.instance.setString(
      JSON.stringify({ data: { access_token: 'token' } }),
      PrefKeys.userProfileData,
    );
    const ctx = { baseApi: { getRequest: async () => answer } } as unknown as AppConfigData;
    expect(await countsFor(4, ctx)).toEqual([4, 4]);
  });
});

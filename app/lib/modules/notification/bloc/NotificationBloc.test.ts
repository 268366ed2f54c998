/*
 * Tests the bloc by the states it emits for one fetch: a loading state, then a settled one. The
 * first group uses real requests to a test service and covers joining, reloading and failures. The
 * second group feeds in fixed answers to reach malformed data. States are reduced to short tuples,
 * so one comparison covers loading flag, message, page and list together.
 */
import { recordStates, settle, statesAfter } from '@/testing/recordStates';
import { StandInService } from '../../../testing/StandInService';
import type { AppConfigData } from '../../common/app_config/AppConfig';
import type { JsonMap } from '../../common/model/JsonReader';
import { NotificationRequestModel } from '../model/NotificationRequestModel';
import type { NotificationResponseModel } from '../model/NotificationResponseModel';
import { described, pushNumbered, vendorWithNotifications } from '../testing/numberedNotifications';
import { NotificationBloc } from './NotificationBloc';
import { FetchNotification } from './NotificationEvent';
import type { NotificationState } from './NotificationState';

// The app's build of axios sends through XMLHttpRequest, which jest lacks; its Node build sends real HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const service = StandInService.forSuite();
let context: AppConfigData;

beforeAll(() => {
  // The cast is enough because the fetch uses nothing of the configuration but its REST client.
  context = { baseApi: service.restClient() } as AppConfigData;
});

/** Each state as [isLoading, message, page, description of every notification listed]. */
const summary = (state: NotificationState) => [
  state.isLoading,
  state.message,
  state.page,
  state.notificationResponseModel?.data?.map((n) => n.description) ?? null,
];

/**
 * The shown list is passed in by hand, as the bloc takes it from the event and not from its own
 * last state. The 2 stands for the loading and the settled state.
 */
async function fetchPage(bloc: NotificationBloc, page: number, shown: NotificationResponseModel | null) {
  return statesAfter(bloc, new FetchNotification(context, new NotificationRequestModel(page), shown), 2);
}

describe('NotificationBloc against the stand-in service', () => {
  it('replaces the list with page 1 and appends page 2 without the notifications already listed', async () => {
    const phone = await vendorWithNotifications(service, 25);
    const bloc = new NotificationBloc();
    const first = await fetchPage(bloc, 1, null);
    expect(first.map(summary)).toEqual([
      [true, null, 1, null],
      [false, null, 1, described(25, 6)],
    ]);
    const firstPage = first[1].notificationResponseModel;
    expect(firstPage?.data?.[0]).toMatchObject({ title: 'Title 25', notificationType: 16, isRead: 0 });
    expect(firstPage?.data?.[0].createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // A new message moves every older notification one place down, so page 2 repeats "Notification 6".
    await pushNumbered(service, phone, 26);
    // Page 2 now holds 6 to 1. Number 6 is dropped as already listed, so the result runs from 25
    // to 1 without 26.
    const second = await fetchPage(bloc, 2, firstPage);
    expect(second.map(summary)).toEqual([
      [true, null, 2, described(25, 6)],
      [false, null, 2, described(25, 1)],
    ]);

    const reloaded = await fetchPage(bloc, 1, second[1].notificationResponseModel);
    // Page 1 replaces the whole list, so 6 to 1 disappear although they were shown before.
    expect(summary(reloaded[1])).toEqual([false, null, 1, described(26, 7)]);
  });

  it('reports a failed first page with the server message and keeps the list it had', async () => {
    await vendorWithNotifications(service, 1);
    const bloc = new NotificationBloc();
    await service.faults({ error_rate: 1, paths: ['notifications'] });
    const states = await fetchPage(bloc, 1, null);
    expect(states.map(summary)).toEqual([
      [true, null, 1, null],
      [false, 'Internal Server Error', 1, null],
    ]);
  });

  // With 21 notifications, page 2 fails: the message is empty, the page number goes back from 2 to
  // 1 and the list stays.
  it('steps a failed later page back silently', async () => {
    await vendorWithNotifications(service, 21);
    const bloc = new NotificationBloc();
    const first = await fetchPage(bloc, 1, null);
    await service.faults({ html_error_rate: 1, paths: ['notifications'] });
    const second = await fetchPage(bloc, 2, first[1].notificationResponseModel);
    expect(second.map(summary)).toEqual([
      [true, null, 2, described(21, 2)],
      [false, '', 1, described(21, 2)],
    ]);
  });
});

describe('NotificationBloc with answers the service never gives', () => {
  // Each request resolves to the same given answer, whatever path or page is asked for.
  const contextAnswering = (answer: JsonMap | null) =>
    ({ baseApi: { getRequest: async () => answer } }) as unknown as AppConfigData;

  // Three of these answers carry status 200, so it is their content alone that makes them fail.
  // One badly typed field in one notification fails the whole page.
  it.each<[string, JsonMap | null]>([
    ['no answer', null],
    ['"data" that is not a list', { status_code: 200, message: 'ok', data: { id: 1 } }],
    ['a notification id that is text', { status_code: 200, message: 'ok', data: [{ id: '1' }] }],
    ['a title that is a number', { status_code: 200, message: 'ok', data: [{ id: 1, title: 7 }] }],
  ])('takes the failure path for %s', async (_, answer) => {
    // Page 1 stands for the reported failure and page 3 for the silent one, which steps back to 2.
    for (const page of [1, 3]) {
      const bloc = new NotificationBloc();
      // Recording has to start before the event is emitted, or the loading state could be missed.
      const states = recordStates(bloc);
      bloc.emitEvent(
        new FetchNotification(contextAnswering(answer), new NotificationRequestModel(page), null),
      );
      await settle();
      expect(states.map(summary)).toEqual([
        [true, null, page, null],
        page === 1 ? [false, 'Something went wrong', 1, null] : [false, '', 2, null],
      ]);
    }
  });

  it('shows an empty list for a first page without "data"', async () => {
    const bloc = new NotificationBloc();
    const states = recordStates(bloc);
    bloc.emitEvent(
      new FetchNotification(
        contextAnswering({ status_code: 200, message: 'ok' }),
        new NotificationRequestModel(1),
        null,
      ),
    );
    await settle();
    // The list is empty rather than null, which tells an answered page apart from one that never
    // arrived.
    expect(summary(states[1])).toEqual([false, null, 1, []]);
  });
});

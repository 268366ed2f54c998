/*
 * Runs the dashboard's action manager against fakes for REST, geolocation and the connection, with
 * navigation and snack bars replaced by spies. Each test builds its own manager, feeds it a state,
 * an action, a push message or a position, and checks what comes out: events for the bloc,
 * dialogs, screen changes or location reports. The dialog list and the connection probe are shared
 * by the tests, so the hooks put them back in order around each one.
 */
import { waitFor } from '@testing-library/react-native';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import type { LocationApi } from '@/modules/common/current_location_updator/LocationApi';
import { GetDocumentResponseModel } from '@/modules/common/model/documents/GetDocumentResponseModel';
import { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { settle } from '@/testing/recordStates';
import { FakeGeolocation, fakePosition } from '../../platform/geolocation/fake';
import type { LocationPermission } from '../../platform/geolocation/types';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { DashboardBloc } from './bloc/DashboardBloc';
import { GetAuthenticationDataEvent, SelectBottomTabEvent } from './bloc/DashboardEvent';
import { DashboardState } from './bloc/DashboardState';
import { DashboardActionManager } from './DashboardActionManager';
import { dashboardTabs } from './dashboardTabs';
import { BottomBarEnum } from './model/BottomBarEnum';

// Runs the work at once instead of after a frame, so a test can check the reaction right after
// `actionOnDashBoardStateChanged`. Jest lifts this call above the imports, so the manager already
// gets the replacement.
jest.mock('../common/app_bloc_utilities/afterFrame', () => ({ afterFrame: (work: () => void) => work() }));

import { connectionProbe as probe } from '../../platform/connection';
import type { FakeConnectionProbe } from '../../platform/connection/fake';

/**
 * The cast gives access to `connected`, which the tests switch; it is a compile-time statement and
 * checks nothing at run time.
 */
const connectionProbe = probe as FakeConnectionProbe;

/**
 * Builds a documents answer. `documents(null, 400)` is the answer when nothing was submitted,
 * without data; `documents(0)` is under review, `documents(1)` approved and `documents(2)`
 * rejected.
 */
const documents = (status: number | null, statusCode = 200) =>
  GetDocumentResponseModel.fromMap({
    status_code: statusCode,
    message: '',
    data: status === null ? null : { status, reason: 'Blurred' },
  });
/**
 * One service per argument, with ids from 1: `servicesAnswer(0, 1)` holds S0, not enrolled, and
 * S1, enrolled.
 */
const servicesAnswer = (...enrollment: number[]) =>
  GetVendorServicesResponseModel.fromMap(
    envelope(200, 'Services', {
      services: enrollment.map((value, index) => ({ id: index + 1, name: `S${index}`, enrollment: value })),
    }),
  );
/**
 * A finished, not loading, state. Separate calls count as separate states for the manager, even
 * with equal content.
 */
const loaded = (
  docs: GetDocumentResponseModel | null,
  services: GetVendorServicesResponseModel | null = null,
  message = '',
  tab: BottomBarEnum = BottomBarEnum.Orders,
) =>
  DashboardState.updateUi(null, tab, false, message, {
    getDocumentResponseModel: docs,
    getVendorServicesResponseModel: services,
  });

/**
 * Fresh objects for each test, because the manager remembers the last state, the last documents
 * answer and whether its permission alert is open.
 */
function setUp() {
  const rest = new FakeRestClient();
  const geolocation = new FakeGeolocation();
  const reports: unknown[] = [];
  // Has just the one method the reports go through, hence the cast; each report is kept as the
  // JSON that would be sent.
  const locationApi = {
    callLocationApiCall: async (_context: unknown, model: { toJson(): unknown }) => {
      reports.push(model.toJson());
      return envelope(200, 'Location updated');
    },
  } as unknown as LocationApi;
  const locationManager = new CurrentLocationManger(geolocation, undefined, locationApi, () => null);
  const bloc = new DashboardBloc({ readSession: async () => null });
  const emitted: unknown[] = [];
  // Events are recorded and go no further, so no fetch runs and the bloc's state does not move.
  // Tests that need a certain last state mock the `lastState` getter.
  jest.spyOn(bloc, 'emitEvent').mockImplementation((event) => emitted.push(event));
  const manager = new DashboardActionManager(rest.context(), bloc, locationManager);
  return { manager, bloc, geolocation, reports, emitted, rest };
}

/**
 * A function, because the list has to be read anew after each action.
 */
const dialogs = () => DialogSnackBarUtils.instance.getSnapshot().dialogs;
let clearStack: jest.SpyInstance;
let popScreen: jest.SpyInstance;
let snackbar: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A plain property, which `restoreAllMocks` does not reset; a test that went offline would
  // otherwise leave the next one offline.
  connectionProbe.connected = true;
  clearStack = jest.spyOn(NavigatorUtils.instance, 'navigatorClearStack').mockImplementation(() => {});
  popScreen = jest.spyOn(NavigatorUtils.instance, 'navigatorPopScreen').mockImplementation(() => {});
  snackbar = jest.spyOn(DialogSnackBarUtils.instance, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => {
  // The dialogs live in a shared instance; one left open would be counted by the next test.
  while (dialogs().length > 0) DialogSnackBarUtils.instance.closeDialog();
  jest.restoreAllMocks();
});

describe('DashboardActionManager', () => {
  describe('reacting to a new state', () => {
    // The message ends the reaction early. Without that, approved documents with no services would
    // also lead to the services screen.
    it('shows a message in a snack bar and nothing else, even for approved documents without services', () => {
      const { manager } = setUp();
      manager.actionOnDashBoardStateChanged(loaded(documents(1), null, 'Services unavailable'));
      expect(snackbar).toHaveBeenCalledWith('Services unavailable');
      expect(dialogs()).toEqual([]);
      expect(clearStack).not.toHaveBeenCalled();
    });

    // The two rows reach the alert by different fields: the first by the answer's status code 400,
    // as it has no data, the second by the document status 2. The title is chosen from the status
    // if there is one, else from the status code.
    it.each([
      [
        'nothing was submitted',
        documents(null, 400),
        'Please add your ID and profile picture for verification.',
      ],
      [
        'the documents were rejected',
        documents(2),
        'Your documents are rejected, Check reason and please upload again.',
      ],
    ])('when %s, alerts and on "Ok" opens the documents screen with the answer', (_case, docs, title) => {
      const { manager } = setUp();
      manager.actionOnDashBoardStateChanged(loaded(docs));
      expect(dialogs()).toHaveLength(1);
      const [alert] = dialogs();
      expect({
        title: alert.title,
        message: alert.message,
        button: alert.positiveButton,
        other: alert.negativeButton,
      }).toEqual({
        title,
        message: '',
        button: 'Ok',
        other: undefined,
      });
      expect(clearStack).not.toHaveBeenCalled();
      // Calls the button's handler directly; it must close the alert as well as change the screen,
      // and hand on the documents answer.
      alert.onPositive();
      expect(dialogs()).toEqual([]);
      expect(clearStack).toHaveBeenCalledWith('/ADD_DOCUMENTS_SCREEN', docs);
    });

    it('sends an approved vendor without an enrolled service to the services screen in onboarding mode', () => {
      const { manager } = setUp();
      const services = servicesAnswer(0, 0);
      // Neither service is enrolled, so the check falls through to the services screen, which also
      // receives the answer already loaded.
      manager.actionOnDashBoardStateChanged(loaded(documents(1), services));
      expect(clearStack).toHaveBeenCalledWith(
        '/SERVICES_SCREEN',
        new ServicesNavigationModel(false, false, services),
      );
    });

    it('leaves an approved vendor with an enrolled service on the dashboard, on every tab', () => {
      const { manager } = setUp();
      // One enrolled service among several is enough: S0 is not enrolled, S1 is. The second state
      // shows that the selected tab plays no part.
      manager.actionOnDashBoardStateChanged(loaded(documents(1), servicesAnswer(0, 1)));
      manager.actionOnDashBoardStateChanged(loaded(documents(1), servicesAnswer(1), '', BottomBarEnum.Chat));
      expect(clearStack).not.toHaveBeenCalled();
      expect(dialogs()).toEqual([]);
    });

    // The manager does not remember having sent the vendor away: two new states give two screen
    // changes.
    it('sends an approved vendor without services away again after a tab change', () => {
      const { manager } = setUp();
      manager.actionOnDashBoardStateChanged(loaded(documents(1), servicesAnswer(0)));
      manager.actionOnDashBoardStateChanged(
        loaded(documents(1), servicesAnswer(0), '', BottomBarEnum.Settings),
      );
      expect(clearStack).toHaveBeenCalledTimes(2);
    });

    // Four calls, one alert. Status 0 matches no branch, the loading state is dropped although its
    // documents are rejected, the next state alerts, and handing in that same object again returns
    // at once.
    it('does nothing for documents under review, for loading states, or twice for one state', () => {
      const { manager } = setUp();
      const rejected = DashboardState.updateUi(null, BottomBarEnum.Orders, true, '', {
        getDocumentResponseModel: documents(2),
      });
      manager.actionOnDashBoardStateChanged(loaded(documents(0)));
      manager.actionOnDashBoardStateChanged(rejected);
      const state = loaded(documents(2));
      manager.actionOnDashBoardStateChanged(state);
      manager.actionOnDashBoardStateChanged(state);
      expect(dialogs()).toHaveLength(1);
      expect(snackbar).not.toHaveBeenCalled();
    });
  });

  // The codes come from two ranges: 2 is a document status, 400 a status code of the answer. Any
  // other code, null included, gives an empty text.
  it.each([
    [2, 'Your documents are rejected, Check reason and please upload again.'],
    [400, 'Please add your ID and profile picture for verification.'],
    [0, ''],
    [1, ''],
    [null, ''],
  ])('getMessage(%p) is "%s"', (code, message) => {
    expect(setUp().manager.getMessage(code)).toBe(message);
  });

  describe('actions', () => {
    it('fetches the approval data for the tab, Orders when none is given, and nothing without a connection', async () => {
      const { manager, emitted } = setUp();
      await manager.actionToGetAuthenticationData(BottomBarEnum.Chat);
      // Null stands for no tab given and falls back to Orders.
      await manager.actionToGetAuthenticationData(null);
      connectionProbe.connected = false;
      await manager.actionToGetAuthenticationData(BottomBarEnum.Orders);
      expect(emitted.map((event) => (event as GetAuthenticationDataEvent).selectedTab)).toEqual([
        'Chat',
        'Orders',
      ]);
      expect(emitted.every((event) => event instanceof GetAuthenticationDataEvent)).toBe(true);
      // This alert comes from the connection check, which the manager relies on to tell the user.
      expect(dialogs().map((dialog) => dialog.title)).toEqual(['Please check your internet connection']);
    });

    it('changes tabs with the records of the last state and no connection check of its own', async () => {
      const { manager, bloc, emitted } = setUp();
      const state = loaded(documents(0));
      // Without this the manager would work from the bloc's own starting state, and the comparison
      // of the documents below would prove nothing.
      jest.spyOn(bloc, 'lastState', 'get').mockReturnValue(state);
      // Offline on purpose: the event must still be emitted, since the check belongs to
      // `actionOnTabTapped`.
      connectionProbe.connected = false;
      manager.actionToChangeTabs(BottomBarEnum.Profile);
      const [event] = emitted as SelectBottomTabEvent[];
      expect(event).toBeInstanceOf(SelectBottomTabEvent);
      expect(event.selectedTab).toBe('Profile');
      // `toBe` asks for the same object: a tab change carries the loaded records along instead of
      // fetching them again.
      expect(event.getDocumentResponseModel).toBe(state.getDocumentResponseModel);
    });

    it('changes tabs on a tap only with a connection', async () => {
      const { manager, emitted } = setUp();
      const tabs = dashboardTabs();
      // Index 3 is the Settings tab. The later tap on index 1 is made offline, so it adds an alert
      // and no event.
      await manager.actionOnTabTapped(tabs, 3);
      connectionProbe.connected = false;
      await manager.actionOnTabTapped(tabs, 1);
      expect(emitted.map((event) => (event as SelectBottomTabEvent).selectedTab)).toEqual(['Settings']);
      expect(dialogs()).toHaveLength(1);
    });

    it.each([BottomBarEnum.Chat, BottomBarEnum.Profile, BottomBarEnum.Settings])(
      'back on %s selects Orders',
      (tab) => {
        const { manager, bloc, emitted } = setUp();
        // Any tab other than Orders turns "back" into a tab change, and the method returns before
        // the screen is popped.
        jest.spyOn(bloc, 'lastState', 'get').mockReturnValue(loaded(documents(1), null, '', tab));
        manager.actionOnBackPressed();
        expect((emitted[0] as SelectBottomTabEvent).selectedTab).toBe('Orders');
        expect(popScreen).not.toHaveBeenCalled();
      },
    );

    it('back on Orders leaves the dashboard', () => {
      const { manager, emitted } = setUp();
      // No last state is mocked, so this relies on the bloc starting on Orders.
      manager.actionOnBackPressed();
      expect(emitted).toEqual([]);
      expect(popScreen).toHaveBeenCalledTimes(1);
    });
  });

  describe('push messages', () => {
    // Writes the code both at the top level and inside `data`, so the message carries it in both
    // places.
    const push = (code: string) =>
      NotificationPushModel.fromMap({ notification_type: code, data: { notification_type: code } });

    // The same codes as `APPROVAL_PUSH_CODES`; a code added there needs a row here.
    it.each(['10', '12', '13', '14'])(
      'code %s fetches the approval data again and keeps the selected tab',
      async (code) => {
        const { manager, bloc, emitted } = setUp();
        jest
          .spyOn(bloc, 'lastState', 'get')
          .mockReturnValue(loaded(documents(0), null, '', BottomBarEnum.Chat));
        manager.onMessageReceived(push(code));
        // `onMessageReceived` returns before its connection check is done, so the event appears a
        // little later.
        await settle();
        expect(emitted).toHaveLength(1);
        expect((emitted[0] as GetAuthenticationDataEvent).selectedTab).toBe('Chat');
      },
    );

    // Null returns before a type is read; the other three are read and are not among the approval
    // codes. The wait matters here too: an unwanted event would come late.
    it.each([['16'], ['200'], [''], [null]])(
      'ignores code %p (null: a call without payload)',
      async (code) => {
        const { manager, emitted } = setUp();
        manager.onMessageReceived(code === null ? null : push(code));
        await settle();
        expect(emitted).toEqual([]);
      },
    );
  });

  describe('location', () => {
    it('starts the position feed when the service is on and the permission is not refused', async () => {
      const { manager, geolocation } = setUp();
      // An undetermined permission does not count as refused, so the feed is started, with no
      // alert from the manager.
      geolocation.permission = 'unableToDetermine';
      await manager.checkLocationPermissionEnabledOrNot();
      // Exact order: service and permission are both asked before the positions are watched.
      expect(geolocation.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'watchPositions']);
      expect(dialogs()).toEqual([]);
    });

    // The last row has a granted permission, yet the alert appears because the service is off;
    // both conditions must hold for the feed to start.
    it.each<[string, boolean, LocationPermission]>([
      ['the permission is refused', true, 'denied'],
      ['the permission is refused for good', true, 'deniedForever'],
      ['the service is off', false, 'whileInUse'],
    ])(
      'asks for the permission when %s; "Setting" opens the settings page',
      async (_case, serviceOn, permission) => {
        const { manager, geolocation } = setUp();
        geolocation.serviceEnabled = serviceOn;
        geolocation.settingsOpen = false;
        geolocation.permission = permission;
        await manager.checkLocationPermissionEnabledOrNot();
        expect(geolocation.calls).not.toContain('watchPositions');
        const [alert] = dialogs();
        expect(alert.title).toBe('Permission Alert!!');
        expect(alert.message).toMatch(
          /^Location permission is required\.\nIf you are not allowing .* dificut for user/,
        );
        expect(alert.positiveButton).toBe('Setting');
        alert.onPositive();
        // Checked without waiting: the alert closes at once, while the site help could open only
        // after the answer about the settings page.
        expect(dialogs()).toEqual([]);
        expect(geolocation.calls.at(-1)).toBe('openPermissionSettings');
      },
    );

    it('tells a browser, which has no settings page, how to allow location; "Retry" checks again', async () => {
      const { manager, geolocation } = setUp();
      geolocation.permission = 'denied';
      geolocation.settingsOpen = false;
      await manager.checkLocationPermissionEnabledOrNot();
      dialogs()[0].onPositive();
      // The help follows an awaited answer that no page was opened, so the test has to wait for
      // it.
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      const [help] = dialogs();
      expect(help).toMatchObject({
        title: 'Allow location for this site',
        positiveButton: 'Retry',
        negativeButton: 'Not now',
      });
      // Changed before "Retry", so that the second check finds the permission granted and goes on
      // to the feed.
      geolocation.permission = 'whileInUse';
      help.onPositive();
      await waitFor(() => expect(geolocation.calls.at(-1)).toBe('watchPositions'));
      expect(dialogs()).toEqual([]);
    });

    it('keeps the way out: "Not now" closes the help and leaves the dashboard usable', async () => {
      const { manager, geolocation } = setUp();
      geolocation.permission = 'denied';
      geolocation.settingsOpen = false;
      await manager.checkLocationPermissionEnabledOrNot();
      dialogs()[0].onPositive();
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      // Closes the help without another check, so the positions stay unwatched.
      dialogs()[0].onNegativeButtonTab?.();
      expect(dialogs()).toEqual([]);
      expect(geolocation.calls).not.toContain('watchPositions');
    });

    it('shows no help where the settings page opened', async () => {
      const { manager, geolocation } = setUp();
      geolocation.permission = 'denied';
      geolocation.settingsOpen = true;
      await manager.checkLocationPermissionEnabledOrNot();
      dialogs()[0].onPositive();
      await waitFor(() => expect(geolocation.calls.at(-1)).toBe('openPermissionSettings'));
      // Gives a help dialog the time to appear; checking straight after the recorded call could
      // pass too early.
      await settle();
      expect(dialogs()).toEqual([]);
    });

    it('does not stack a second permission alert while the first is open', async () => {
      const { manager, geolocation } = setUp();
      geolocation.permission = 'denied';
      await manager.checkLocationPermissionEnabledOrNot();
      // The first alert is still open, so this check adds nothing. Its button closes the alert and
      // clears the flag, which is why the third check shows one again.
      await manager.checkLocationPermissionEnabledOrNot();
      expect(dialogs()).toHaveLength(1);
      dialogs()[0].onPositive();
      await manager.checkLocationPermissionEnabledOrNot();
      expect(dialogs()).toHaveLength(1);
    });

    // Three positions are handed in and one is reported. The first comes before any documents
    // answer, the second while they are under review, the third after approval.
    it('reports positions only while the last documents answer says approved', async () => {
      const { manager, reports } = setUp();
      // Month 0 is January, and the time is given in UTC, so the expected text '2026-01-02
      // 03:04:05.678Z' does not depend on the machine's time zone.
      const position = fakePosition({ timestamp: Date.UTC(2026, 0, 2, 3, 4, 5, 678) });
      manager.onLocationChanged(position);
      manager.actionOnDashBoardStateChanged(loaded(documents(0)));
      manager.onLocationChanged(position);
      manager.actionOnDashBoardStateChanged(loaded(documents(1), servicesAnswer(1)));
      // A loading state without documents. It returns before the stored answer is replaced, so a
      // refresh does not interrupt the reports.
      manager.actionOnDashBoardStateChanged(DashboardState.updateUi(null, BottomBarEnum.Orders, true, ''));
      manager.onLocationChanged(position);
      await settle();
      expect(reports).toEqual([
        {
          latitude: -1.2864,
          longitude: 36.8172,
          accuracy: 5,
          altitude: 1661,
          speed: 1.5,
          speed_accuracy: 0.5,
          heading: 90,
          time: '2026-01-02 03:04:05.678Z',
        },
      ]);
    });
  });
});

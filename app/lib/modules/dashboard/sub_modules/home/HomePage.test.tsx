/*
 * Runs the home page inside the app's screen harness, with scripted REST answers and fake device
 * services, and checks what the vendor sees and what is sent. A test queues answers by path, calls
 * `renderHome`, waits for a title as the sign that the status has arrived, and then acts on the
 * switch, the device position or the clock. The fakes are shared by the whole file, so the
 * `beforeEach` hook puts back those settings that tests change. The update check has a group of
 * its own because it needs fake timers and an Android platform.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { hostedScreens } from '@/hostedScreens';
import { Settings } from '@/modules/common/app_config/Settings';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import type { JsonMap } from '@/modules/common/model/JsonReader';
import { UserData } from '@/modules/common/model/UserData';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { connectionProbe } from '@/platform/connection';
import type { FakeConnectionProbe } from '@/platform/connection/fake';
import { deviceInfo } from '@/platform/device';
import { geolocation } from '@/platform/geolocation';
import { type FakeGeolocation, fakePosition } from '@/platform/geolocation/fake';
import { urlLauncher } from '@/platform/launcher';
import type { FakeUrlLauncher } from '@/platform/launcher/fake';
import { fakeMap } from '@/platform/maps/fake';
import { loadMarkerIcon } from '@/platform/maps/markerIcon';
import { envelope, FakeRestClient } from '@/testing/FakeRestClient';
import { ScreenHarness } from '@/testing/ScreenHarness';
import { HomePage } from './HomePage';
import { VersionInfoProvider } from './VersionInfoProvider';

// The fake map records its latest props and the camera moves in `fakeMap`, which the map tests
// read in place of a drawn map.
jest.mock('@/platform/maps', () => jest.requireActual('@/platform/maps/fake'));
// The icon echoes the requested width, so a test can tell from the marker itself that 150 was
// asked for.
jest.mock('@/platform/maps/markerIcon', () => ({
  loadMarkerIcon: jest.fn(async (_asset: number, width: number) => ({
    uri: 'marker.png',
    width,
    height: width,
  })),
}));
// Jest hoists this factory above the imports, so the fake class has to be required inside it. The
// page and the tests then share this one instance.
jest.mock('@/platform/geolocation', () => {
  const { FakeGeolocation } = jest.requireActual('@/platform/geolocation/fake');
  return { geolocation: new FakeGeolocation() };
});

/**
 * The same objects the app imports, seen through the types of their fakes: setting a field here
 * changes what the page meets.
 */
const device = geolocation as FakeGeolocation;
const connection = connectionProbe as FakeConnectionProbe;
const launcher = urlLauncher as FakeUrlLauncher;
const dashboardLocation = new CurrentLocation({
  lat: -1.2864,
  lng: 36.8172,
  currentAddress: 'Kenyatta Avenue',
});

/**
 * Status 0 is online and 1 is offline, as the first table of tests spells out.
 */
const vendor = (status: number): JsonMap => ({ id: 7, name: 'Wanjiru', status, address: [] });
const statusAnswer = (status: number, message = 'Vendor status') => envelope(200, message, vendor(status));

const noOrders: JsonMap = { status_code: 200, message: 'Orders', data: [] };
/** The REST client of a vendor whose order lists are empty. */
const restWithoutOrders = () =>
  new FakeRestClient().answer('get-vendor-order-request-listing', noOrders, noOrders);

/**
 * The session's record starts at status 1, so a later 0 in the `AuthBloc` can only have come from
 * the page.
 */
const session = new AuthResponseModel({
  statusCode: 200,
  data: new UserData({ id: 7, name: 'Wanjiru', status: 1, accessToken: 'session-token' }),
});

function Home() {
  return <HomePage currentLocation={dashboardLocation} />;
}

/**
 * The session is emitted before rendering, so the page opens with a session that is not busy and
 * the progress overlay depends on the home bloc alone. The returned `authBloc` lets a test see
 * what the page hands on.
 */
function renderHome(rest: FakeRestClient) {
  const authBloc = new AuthBloc();
  authBloc.emitEvent(new UpdateBlocEvent({ isLoading: false, authResponseModel: session }));
  const view = render(
    <ScreenHarness
      baseApi={rest as unknown as BaseApi}
      home={Home}
      authBloc={authBloc}
      screens={hostedScreens}
    />,
  );
  return { authBloc, view };
}

/**
 * `title` waits for the heading and so doubles as the signal that the status answer was handled.
 * `availabilitySwitch` looks at once and throws when no switch is there, so call it after `title`.
 */
const title = (text: string) => screen.findByRole('header', { name: text });
const availabilitySwitch = () => screen.getByRole('switch', { name: 'Online' });

let latestVersion: jest.SpyInstance;
let snackbar: jest.SpyInstance;

beforeEach(async () => {
  fakeMap.reset();
  connection.connected = true;
  // Emptied in place, because the launcher keeps writing to this same array.
  launcher.opened.length = 0;
  launcher.canOpen = () => true;
  jest.spyOn(deviceInfo, 'appVersion').mockReturnValue('1.0.0');
  latestVersion = jest.spyOn(VersionInfoProvider.prototype, 'fetchLatestVersion').mockResolvedValue('1.0.0');
  // Keeps the output quiet while still recording calls; the follow test checks for the 'Calling
  // animate' entry.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Snackbars are recorded and not shown, so tests check the call and not text on the screen.
  snackbar = jest.spyOn(DialogSnackBarUtils.instance, 'showSnackbar').mockImplementation(() => {});
  await SharedPrefUtils.instance.saveObject(session, PrefKeys.userProfileData);
});
// Open dialogs are closed first, since the dialog utility is one shared instance and would carry
// them into the next test. The preferences are cleared last, removing the session stored by
// `beforeEach`.
afterEach(async () => {
  DialogSnackBarUtils.instance.closeAllDialogs();
  jest.restoreAllMocks();
  await SharedPrefUtils.instance.clearPref();
});

describe('HomePage', () => {
  describe('the availability', () => {
    it.each([
      [0, 'Online', true, 'Nearby Jobs'],
      [1, 'Offline', false, 'You are offline !\nGo online to start accepting jobs.'],
    ])('status %i shows "%s", the switch %p and "%s"', async (status, heading, on, banner) => {
      renderHome(restWithoutOrders().answer('get-vendor-status', statusAnswer(status)));

      expect(await title(heading)).toBeTruthy();
      expect(availabilitySwitch().props.value).toBe(on);
      expect(screen.getByText(banner)).toBeTruthy();
      // The map and the order tabs exclude each other: status 0 gives `on` true, hence no map and
      // a 'Requests' tab; status 1 gives the reverse.
      expect(screen.queryByTestId('home-map') !== null).toBe(!on);
      expect(screen.queryByText('Requests') !== null).toBe(on);
    });

    it('online, the order lists fill the page below "Nearby Jobs"', async () => {
      renderHome(restWithoutOrders().answer('get-vendor-status', statusAnswer(0)));

      expect(await screen.findByText('Orders not found!!')).toBeTruthy();
      for (const tab of ['Requests', 'Accepted', 'Ongoing', 'Completed'])
        expect(screen.getByText(tab)).toBeTruthy();
    });

    // The status sent is the opposite of the one shown: from 1 the first move posts 0, and once
    // the service has confirmed 0 the second posts 1. The answers are queued in that order.
    it('moving the switch sends the other status, shows what the service confirmed and shares it', async () => {
      const rest = restWithoutOrders()
        .answer('get-vendor-status', statusAnswer(1))
        .answer('update-vendor-status', statusAnswer(0, 'You are online now'), statusAnswer(1));
      const { authBloc } = renderHome(rest);
      await title('Offline');

      fireEvent(availabilitySwitch(), 'valueChange', true);
      expect(await title('Online')).toBeTruthy();
      expect(screen.getByText('Nearby Jobs')).toBeTruthy();
      // The session follows later than the title, because the manager hands the record on only
      // after a frame; hence the wait.
      await waitFor(() => expect(authBloc.lastState?.authResponseModel?.data?.status).toBe(0));

      fireEvent(availabilitySwitch(), 'valueChange', false);
      expect(await title('Offline')).toBeTruthy();
      expect(rest.calls.filter((call) => call.method === 'POST').map((call) => call.body)).toEqual([
        { status: 0 },
        { status: 1 },
      ]);
    });

    // The refusal carries a message but no vendor record. The heading, switch and banner stay on
    // the online side although the service answered 422.
    it('a refused change shows the message, and the switch keeps its new side', async () => {
      const rest = restWithoutOrders()
        .answer('get-vendor-status', statusAnswer(1))
        .answer('update-vendor-status', envelope(422, 'Add a service before going online'));
      renderHome(rest);
      await title('Offline');

      fireEvent(availabilitySwitch(), 'valueChange', true);
      await waitFor(() => expect(snackbar).toHaveBeenCalledWith('Add a service before going online'));
      expect(screen.getByRole('header', { name: 'Online' })).toBeTruthy();
      expect(availabilitySwitch().props.value).toBe(true);
      expect(screen.getByText('Nearby Jobs')).toBeTruthy();
    });

    it('a failed fetch shows the message and "Click to retry" without a title or switch; a retry fetches again', async () => {
      const rest = new FakeRestClient().answer(
        'get-vendor-status',
        envelope(500, 'Server busy'),
        statusAnswer(1),
      );
      renderHome(rest);

      await waitFor(() => expect(snackbar).toHaveBeenCalledWith('Server busy'));
      // Without a record the status is neither online nor offline, so the title is the empty
      // string. The switch is left out for the same missing record.
      expect(screen.getByRole('header', { name: '' })).toBeTruthy();
      expect(screen.queryByRole('switch')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Click to retry' }));
      expect(await title('Offline')).toBeTruthy();
      // Two equal paths show that the retry repeated the status request; the second queued answer
      // is the one that brings the record.
      expect(rest.paths()).toEqual(['get-vendor-status', 'get-vendor-status']);
    });

    it('lies under the progress overlay while the app-wide session is busy', async () => {
      const { authBloc } = renderHome(new FakeRestClient().answer('get-vendor-status', statusAnswer(1)));
      // Spied on only after `renderHome` has emitted the session itself, so the first recorded
      // call is the page's own hand-over.
      const handedOn = jest.spyOn(authBloc, 'emitEvent');
      await title('Offline');
      // The page hands the vendor record it read on to the session after a frame; a busy machine may
      // take longer for that than for the title.
      await waitFor(() => expect(handedOn).toHaveBeenCalled());
      await waitFor(() => expect(authBloc.lastState?.isLoading).toBe(false));
      expect(screen.queryByRole('progressbar')).toBeNull();

      // This has to come after the hand-over, which emits `isLoading: false` and would otherwise
      // end the busy state set here.
      act(() => authBloc.emitEvent(new UpdateBlocEvent({ isLoading: true, authResponseModel: session })));
      expect(await screen.findByRole('progressbar')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Offline' })).toBeTruthy();
    });

    // The manager checks the connection before it emits the fetch. As the page is still in its
    // first loading state, it emits a plain page update instead, which ends the overlay and
    // uncovers the retry button.
    it('without a connection sends nothing, tells so and offers a retry', async () => {
      connection.connected = false;
      const rest = new FakeRestClient().answer('get-vendor-status', statusAnswer(0));
      renderHome(rest);

      expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
      expect(await screen.findByRole('button', { name: 'Click to retry' })).toBeTruthy();
      expect(rest.calls).toEqual([]);
    });
  });

  describe('the offline map', () => {
    // The title comes first because the manager drops positions while the state is loading or not
    // offline; a position delivered sooner would be lost.
    async function showOffline(rest = new FakeRestClient().answer('get-vendor-status', statusAnswer(1))) {
      renderHome(rest);
      await title('Offline');
      await CurrentLocationManger.instance.setLocationCallBack();
    }

    it('starts at the dashboard position with marker "1" drawn at width 150, and moves to zoom 14 once ready', async () => {
      await showOffline();

      await waitFor(() => expect(fakeMap.props?.markers?.[0]?.icon?.width).toBe(150));
      expect(loadMarkerIcon).toHaveBeenCalledWith(expect.anything(), 150);
      expect(fakeMap.props?.mapType).toBe('terrain');
      expect(fakeMap.props?.initialCamera).toEqual({
        center: { latitude: -1.2864, longitude: 36.8172 },
        zoom: 15,
      });
      expect(fakeMap.props?.markers).toMatchObject([
        { id: '1', position: { latitude: -1.2864, longitude: 36.8172 }, anchor: { x: 0.5, y: 1 } },
      ]);
      // The camera starts at zoom 15 through `initialCamera`, which is no recorded move; the
      // single move is the one made when the map reports ready.
      expect(fakeMap.cameraMoves).toEqual([{ center: { latitude: -1.2864, longitude: 36.8172 }, zoom: 14 }]);
    });

    it('follows a new position at zoom 18', async () => {
      await showOffline();
      // The two positions differ on purpose. The delivered one only announces a change; the map
      // ends at -1.2921, 36.8219, the position the device gives when asked again.
      device.position = fakePosition({ latitude: -1.2921, longitude: 36.8219 });
      act(() => device.deliver(fakePosition({ latitude: -1.29, longitude: 36.82 })));

      await waitFor(() =>
        expect(fakeMap.cameraMoves.at(-1)).toEqual({
          center: { latitude: -1.2921, longitude: 36.8219 },
          zoom: 18,
        }),
      );
      expect(fakeMap.props?.markers?.[0]?.position).toEqual({ latitude: -1.2921, longitude: 36.8219 });
      expect(console.log).toHaveBeenCalledWith('Calling animate');
    });

    // A delivered position alone moves nothing: asking for the current one fails here, so the
    // marker keeps the dashboard coordinates and the ready move to zoom 14 stays the only one.
    it('stays where it was, telling the vendor to enable the location, when no fix can be had', async () => {
      await showOffline();
      device.position = new Error('Location permission denied');
      act(() => device.deliver(fakePosition({ latitude: -1.29, longitude: 36.82 })));

      await waitFor(() => expect(snackbar).toHaveBeenCalledWith('Please enable your location'));
      expect(fakeMap.props?.markers?.[0]?.position).toEqual({ latitude: -1.2864, longitude: 36.8172 });
      expect(fakeMap.cameraMoves.map((move) => move.zoom)).toEqual([14]);
    });

    it('does not follow the device while the vendor is online', async () => {
      const rest = restWithoutOrders().answer('get-vendor-status', statusAnswer(0));
      renderHome(rest);
      await title('Online');
      await CurrentLocationManger.instance.setLocationCallBack();
      // The fake's call list also holds earlier calls, so the test compares counts before and
      // after the delivery rather than expecting zero.
      const fixes = device.calls.filter((call) => call === 'getCurrentPosition').length;
      act(() => device.deliver(fakePosition({ latitude: -1.29, longitude: 36.82 })));

      // Lets pending promises settle, so that a position request started by the delivery would be
      // counted.
      await act(async () => {});
      expect(device.calls.filter((call) => call === 'getCurrentPosition')).toHaveLength(fixes);
      expect(screen.queryByTestId('home-map')).toBeNull();
    });
  });
});

describe('HomePage update check', () => {
  // Runs after the outer `beforeEach`, so the preferences are written on real timers. The replaced
  // properties are put back by `restoreAllMocks` in the outer `afterEach`.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.replaceProperty(Settings, 'androidStoreUrl', 'https://play.example/tendari');
  });
  afterEach(() => jest.useRealTimers());

  // Stops at 999 ms, one short of the check; `secondPasses` adds the last millisecond, so the
  // tests can look at both sides of the 1000 ms mark.
  async function openHome() {
    const result = renderHome(new FakeRestClient().answer('get-vendor-status', statusAnswer(1)));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    return result;
  }

  const secondPasses = () =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });

  it('one second after the page starts asks for a newer version, and "Update Now" opens the store', async () => {
    latestVersion.mockResolvedValue('1.1.0');
    await openHome();
    expect(latestVersion).not.toHaveBeenCalled();
    expect(screen.queryByText('Update Required')).toBeNull();

    await secondPasses();
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.getByText('A new version of the app is now available. Please update.')).toBeTruthy();
    expect(screen.getByText('Current: 1.0.0\nLatest: 1.1.0')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    // Advancing by 0 ms moves no clock time but lets the promises behind opening the store finish.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(launcher.opened).toEqual(['https://play.example/tendari']);
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  // With 1.0.0 installed, neither 1.0.0 nor 0.9.9 is newer, and a rejected fetch is treated like
  // no update. The call count proves that the check did run, so the missing dialog is its result.
  it.each([
    ['the same version', async () => '1.0.0'],
    ['an older version', async () => '0.9.9'],
    [
      'a version file that cannot be read',
      async () => Promise.reject(new Error('Failed to fetch version data')),
    ],
  ])('shows nothing for %s', async (_label, latest) => {
    latestVersion.mockImplementation(latest);
    await openHome();
    await secondPasses();

    expect(latestVersion).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  // Unmounted at 999 ms, the page must cancel its pending check; even version 9.0.0 is then never
  // asked for.
  it('a page gone within the second does not check at all', async () => {
    latestVersion.mockResolvedValue('9.0.0');
    const { view } = await openHome();
    view.unmount();
    await secondPasses();

    expect(latestVersion).not.toHaveBeenCalled();
  });
});

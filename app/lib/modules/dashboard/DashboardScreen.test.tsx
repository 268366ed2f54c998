/*
 * Drives the dashboard through a real navigator, AuthBloc and snack bar host, with the REST
 * client, map, geolocation and connection replaced by fakes. A test scripts the answers per path,
 * renders with renderDashboard, acts through taps, pushes, positions or the back button, then
 * checks the screen, the route stack and the number of calls. The fakes and the app's singletons
 * outlive a single test, so beforeEach and afterEach bring them back to a known state. Fetches
 * finish after the render returns, so a test has to wait for their result before it acts on it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler, Text } from 'react-native';
import { hostedScreens } from '@/hostedScreens';
import { NotificationPushModel } from '@/modules/common/model/push/NotificationPushModel';
import { HostedScreensProvider } from '@/modules/common/navigation/HostedScreens';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { envelope } from '@/testing/FakeRestClient';
import { connectionProbe } from '../../platform/connection';
import type { FakeConnectionProbe } from '../../platform/connection/fake';
import { geolocation } from '../../platform/geolocation';
import { type FakeGeolocation, fakePosition } from '../../platform/geolocation/fake';
import { fakeMap } from '../../platform/maps/fake';
import { BlocProvider } from '../common/app_bloc_utilities/BlocProvider';
import { AppConfig } from '../common/app_config/AppConfig';
import type { BaseApi } from '../common/base_api/BaseApi';
import { AuthResponseModel } from '../common/model/AuthResponseModel';
import { CurrentLocation } from '../common/model/CurrentLocation';
import type { JsonMap } from '../common/model/JsonReader';
import { UserData } from '../common/model/UserData';
import { DialogSnackBarHost } from '../common/utils/DialogSnackBarHost';
import { DialogSnackBarUtils } from '../common/utils/DialogSnackBarUtils';
import { FirebaseMessagingUtils } from '../common/utils/firebase_messaging_utils/FirebaseMessagingUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { navigationRef } from '../common/utils/navigationRef';
import { DashboardScreen } from './DashboardScreen';

// Jest lifts these mocks above the imports, so the factories load the fakes with requireActual
// rather than using the imported names, which are not ready yet.
jest.mock('../../platform/maps', () => jest.requireActual('../../platform/maps/fake'));
jest.mock('../../platform/maps/markerIcon', () => ({
  loadMarkerIcon: async (_asset: number, width: number) => ({ uri: 'marker.png', width, height: width }),
}));
// The factory runs once for the module registry, so the screen and the tests share a single
// FakeGeolocation. That is what lets a test change the permission or deliver a position to the
// running app.
jest.mock('../../platform/geolocation', () => {
  const { FakeGeolocation } = jest.requireActual('../../platform/geolocation/fake');
  return { geolocation: new FakeGeolocation() };
});

/**
 * The imports carry the types of the real platform modules; the casts open up the controls of the
 * fakes, such as feeds, deliver and connected.
 */
const device = geolocation as FakeGeolocation;
const connection = connectionProbe as FakeConnectionProbe;
const Stack = createNativeStackNavigator();

type Answer = JsonMap | null;

/** A REST client answering each path with its script's next answer (the last one repeats); records every call. */
class ScriptedRestClient {
  /**
   * Paths in the order they were asked for, GET and POST alike, including those without a script.
   */
  readonly calls: string[] = [];
  constructor(private readonly script: Record<string, Answer[]>) {}

  async getRequest(path: string): Promise<Answer> {
    return this.respond(path);
  }

  async postRequest(path: string): Promise<Answer> {
    return this.respond(path);
  }

  count(path: string): number {
    return this.calls.filter((call) => call === path).length;
  }

  /**
   * Shifts answers off the script until one is left, which then repeats. With a 500 followed by
   * documents(0), the first call gets the 500 and the second and later ones get documents(0). A
   * path without a script gets an empty 200, and an empty list gives null, the same as no answer.
   * Shifting changes the script's own array, so an array must not be shared between tests.
   */
  private respond(path: string): Answer {
    this.calls.push(path);
    const answers = this.script[path] ?? [envelope(200, 'OK', {})];
    return (answers.length > 1 ? answers.shift() : answers[0]) ?? null;
  }
}

/**
 * In these tests status 0 stands for documents under review and 1 for approved ones; only the
 * status differs between answers.
 */
const documents = (status: number) =>
  envelope(200, 'Documents', { id: 1, frontImage: 'f.jpg', backImage: 'b.jpg', status, reason: null });
/**
 * Takes one enrollment value per service and numbers the services from 1: services(0, 0) gives
 * Service 1 and Service 2, neither of them enrolled.
 */
const services = (...enrollment: number[]) =>
  envelope(200, 'Services', {
    services: enrollment.map((value, index) => ({
      id: index + 1,
      name: `Service ${index + 1}`,
      enrollment: value,
    })),
  });

/**
 * Takes the place of the screens the dashboard opens and prints the route name with its argument,
 * so a test can check both by text. An argument with toMap is printed as its map, a plain one as
 * it is, and a missing one as null.
 */
function Neighbour({ route }: { route: { name: string; params?: { dataToBeSend?: unknown } } }) {
  const argument = route.params?.dataToBeSend as { toMap?: () => unknown } | undefined;
  return <Text>{`${route.name} with ${JSON.stringify(argument?.toMap?.() ?? argument ?? null)}`}</Text>;
}

/**
 * Returns the REST client right after the first render, while the fetches are still under way. The
 * script is spread last, so a test may replace the default unread count. The location becomes the
 * argument of the dashboard route, undefined when left out.
 */
async function renderDashboard(script: Record<string, Answer[]>, location?: CurrentLocation) {
  const rest = new ScriptedRestClient({
    'notifications-unread-count': [envelope(200, 'OK', { unreadCount: 0 })],
    ...script,
  });
  // The session is put into the bloc before the render, so the app starts as a signed-in vendor.
  const authBloc = new AuthBloc();
  const session = new AuthResponseModel({ statusCode: 200, data: new UserData({ id: 7, name: 'Wanjiru' }) });
  authBloc.emitEvent(new UpdateBlocEvent({ isLoading: false, authResponseModel: session }));
  // Object.assign adds to rest itself and returns the same object, so the calls counted by a test
  // are those made by the app. The double cast is needed because the fake has just a few of
  // BaseApi's members.
  const baseApi = Object.assign(rest, { setUpOptions: async () => {} }) as unknown as BaseApi;
  render(
    <AppConfig baseApi={baseApi}>
      <BlocProvider bloc={authBloc}>
        <HostedScreensProvider screens={hostedScreens}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator
              initialRouteName="/DASH_BOARD"
              screenOptions={{ headerShown: false, animation: 'none' }}
            >
              <Stack.Screen
                name="/DASH_BOARD"
                component={DashboardScreen}
                initialParams={{ dataToBeSend: location }}
              />
              <Stack.Screen name="/ADD_DOCUMENTS_SCREEN" component={Neighbour} />
              <Stack.Screen name="/SERVICES_SCREEN" component={Neighbour} />
              <Stack.Screen name="/NOTIFICATION" component={Neighbour} />
            </Stack.Navigator>
          </NavigationContainer>
        </HostedScreensProvider>
        <DialogSnackBarHost />
      </BlocProvider>
    </AppConfig>,
  );
  return rest;
}

/**
 * Reads the selection from the bottom bar, not from the body, since the two can differ. getByRole
 * throws unless exactly one tab is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * The code is given both at the top level and inside data.
 */
const push = (code: string) =>
  NotificationPushModel.fromMap({ notification_type: code, data: { notification_type: code } });

// Resets what the shared fakes remember. The calls array is emptied in place, so references to it
// stay valid. splice(0) empties the list of feeds and hands back the old ones, so the loop runs
// over a list that onEnd cannot change.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  connection.connected = true;
  device.serviceEnabled = true;
  device.permission = 'whileInUse';
  device.calls.length = 0;
  // The shared position manager runs one feed at a time: end the one the last test started.
  for (const feed of device.feeds.splice(0)) feed.onEnd(new Error('test over'));
});
// The dialog list belongs to a singleton, so a dialog left open would appear in the next test.
// Each pass closes one and reads a new snapshot, inside act because the mounted host may render
// again.
afterEach(() => {
  while (DialogSnackBarUtils.instance.getSnapshot().dialogs.length > 0)
    act(() => DialogSnackBarUtils.instance.closeDialog());
  jest.restoreAllMocks();
});

describe('DashboardScreen', () => {
  it('shows the Document Review notice on Orders and Chat, the settings on Settings, and fetches only for Orders', async () => {
    // A single scripted answer repeats, so both visits to Orders get documents under review.
    const rest = await renderDashboard({ 'get-vendor-document': [documents(0)] });
    await screen.findByText('Document Review');
    expect(
      screen.getByText(
        'Your documents are under review. Please upload a profile picture and select your services.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Ensure you upload a profile photo of your face to match your ID.')).toBeTruthy();
    expect(selectedTab()).toBe('Orders');

    tap('Chat');
    await waitFor(() => expect(selectedTab()).toBe('Chat'));
    await screen.findByText('Document Review');
    tap('Settings');
    await screen.findByText('Help & Support');
    expect(screen.queryByText('Document Review')).toBeNull();
    // Still one call after visiting Chat and Settings: those tabs show what is already loaded.
    expect(rest.count('get-vendor-document')).toBe(1);

    tap('Orders');
    await screen.findByText('Document Review');
    // Coming back to Orders is what adds the second call. The services are not asked for at all,
    // because the documents are not approved.
    expect(rest.count('get-vendor-document')).toBe(2);
    expect(rest.count('get-vendor-services')).toBe(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('/DASH_BOARD');
  });

  it('"Complete Your Profile" selects the Account tab without a new fetch', async () => {
    const rest = await renderDashboard({ 'get-vendor-document': [documents(0)] });
    fireEvent.press(await screen.findByRole('button', { name: 'Complete Your Profile' }));
    // The button goes by the label Account, while the screen's code calls the same tab Profile.
    await waitFor(() => expect(selectedTab()).toBe('Account'));
    await screen.findByRole('button', { name: 'Change profile picture' });
    expect(rest.count('get-vendor-document')).toBe(1);
  });

  it('asks a vendor without documents for them and opens the documents screen on "Ok"', async () => {
    // A 400 for the documents counts here as nothing submitted, not as a failure, so a dialog
    // appears instead of the retry button.
    await renderDashboard({ 'get-vendor-document': [envelope(400, 'No documents')] });
    await screen.findByText('Please add your ID and profile picture for verification.');
    // Nothing is drawn behind the dialog but the empty placeholder, whose test id is built from
    // the name of the body.
    expect(screen.getByTestId('dashboard-body-empty')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByText('/ADD_DOCUMENTS_SCREEN with {"data":null,"status_code":400}');
    // The stack holds just the new screen, so back cannot lead to the dashboard again.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      '/ADD_DOCUMENTS_SCREEN',
    ]);
  });

  it('sends an approved vendor without services to the services screen', async () => {
    // Approval alone is not enough for the home page: with both enrollments 0 the vendor has no
    // service and is sent on without pressing anything.
    await renderDashboard({ 'get-vendor-document': [documents(1)], 'get-vendor-services': [services(0, 0)] });
    await screen.findByText(/^\/SERVICES_SCREEN with /);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/SERVICES_SCREEN']);
  });

  it('shows a failed fetch in a snack bar with click-to-retry; a retry on Chat reloads onto Orders', async () => {
    // The snack bar host has tests of its own; its timer would outlive this test.
    const snackbar = jest.spyOn(DialogSnackBarUtils.instance, 'showSnackbar').mockImplementation(() => {});
    // The first fetch takes the 500 and the retry takes documents(0), so the notice can appear
    // only if the retry really asked again.
    const rest = await renderDashboard({
      'get-vendor-document': [envelope(500, 'Database is down'), documents(0)],
    });
    await waitFor(() => expect(snackbar).toHaveBeenCalledWith('Database is down'));
    expect(screen.getByText('Click to retry')).toBeTruthy();
    tap('Chat');
    await waitFor(() => expect(selectedTab()).toBe('Chat'));
    // The retry asks for Orders whatever tab is selected, so the selection moves away from Chat
    // along with the new fetch.
    fireEvent.press(await screen.findByRole('button', { name: 'Click to retry' }));
    await screen.findByText('Document Review');
    expect(selectedTab()).toBe('Orders');
    expect(rest.count('get-vendor-document')).toBe(2);
  });

  it('fetches again on a review push and keeps the tab shown', async () => {
    const rest = await renderDashboard({ 'get-vendor-document': [documents(0)] });
    await screen.findByText('Document Review');
    tap('Chat');
    await waitFor(() => expect(selectedTab()).toBe('Chat'));
    // Hands the push to each registered receiver directly, without any messaging service. The
    // receiver may change state at once, hence act.
    act(() => {
      for (const receiver of FirebaseMessagingUtils.instance.pushCallbacks)
        receiver.onMessageReceived(push('13'));
    });
    await waitFor(() => expect(rest.count('get-vendor-document')).toBe(2));
    await screen.findByText('Document Review');
    // Unlike the retry, a fetch started by a push keeps the tab that was selected.
    expect(selectedTab()).toBe('Chat');
  });

  it('keeps the body on a tab tap without a connection while the bar moves to the tapped tab', async () => {
    await renderDashboard({ 'get-vendor-document': [documents(0)] });
    await screen.findByText('Document Review');
    // Cut only after the first fetch has shown its notice, so the tap is the first action to meet
    // the missing connection.
    connection.connected = false;
    tap('Settings');
    await screen.findByText('Please check your internet connection');
    // The bar has moved but the body has not: the tap was refused before the shown tab changed.
    expect(selectedTab()).toBe('Settings');
    expect(screen.getByText('Document Review')).toBeTruthy();
    expect(screen.queryByText('Help & Support')).toBeNull();
  });

  it('reports positions of an approved vendor until the dashboard is gone', async () => {
    const approved = await renderDashboard({
      'get-vendor-document': [documents(1)],
      'get-vendor-services': [services(1)],
    });
    // A position needs an open feed to arrive through, and it is reported only for an approved
    // vendor, so the test waits for the feed and for the services request that follows approval.
    await waitFor(() => expect(device.feeds.length).toBeGreaterThan(0));
    await waitFor(() => expect(approved.count('get-vendor-services')).toBe(1));
    await act(async () => device.deliver(fakePosition()));
    await waitFor(() => expect(approved.count('location-sync')).toBe(1));
    screen.unmount();
    // The same delivery that was reported before the unmount must now leave the count at 1.
    act(() => device.deliver(fakePosition()));
    expect(approved.count('location-sync')).toBe(1);
  });

  it('shows an approved vendor with a service the home page, its map at the position the dashboard was opened with', async () => {
    // A service with enrollment 1 keeps the vendor on the dashboard, which then shows the home
    // page in place of the services screen.
    await renderDashboard(
      {
        'get-vendor-document': [documents(1)],
        'get-vendor-services': [services(1)],
        'get-vendor-status': [envelope(200, 'Vendor status', { id: 7, status: 1, address: [] })],
      },
      new CurrentLocation({ lat: -1.3, lng: 36.7, currentAddress: 'Ngong Road' }),
    );
    expect(await screen.findByRole('header', { name: 'Offline' })).toBeTruthy();
    // The marker has to take the route argument's coordinates, as no position is delivered in this
    // test.
    expect(fakeMap.props?.markers?.[0]?.position).toEqual({ latitude: -1.3, longitude: 36.7 });
  });

  it('does not report the position of a vendor under review', async () => {
    const rest = await renderDashboard({ 'get-vendor-document': [documents(0)] });
    await screen.findByText('Document Review');
    // Even once a position is delivered, status 0 keeps the vendor unapproved and nothing is sent.
    await act(async () => device.deliver(fakePosition()));
    expect(rest.count('location-sync')).toBe(0);
  });

  it('checks the location permission at start and again whenever the app returns to the foreground', async () => {
    // Collects the app state listeners so the test can play the change to background and back by
    // calling them.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} };
    });
    // Set before the render, because the check at start has to find the permission denied.
    device.permission = 'denied';
    await renderDashboard({ 'get-vendor-document': [documents(0)] });
    await screen.findByText('Permission Alert!!');
    fireEvent.press(screen.getByRole('button', { name: 'Setting' }));
    await waitFor(() => expect(device.calls).toContain('openPermissionSettings'));
    // The vendor grants the permission in the settings, but the app learns of it only when it
    // becomes active again.
    device.permission = 'whileInUse';
    act(() => {
      for (const listener of listeners) listener('background');
    });
    // Going to the background must not trigger the check, although the permission is already
    // there.
    expect(device.calls).not.toContain('watchPositions');
    await act(async () => {
      for (const listener of listeners) listener('active');
    });
    await waitFor(() => expect(device.calls).toContain('watchPositions'));
    expect(screen.queryByText('Permission Alert!!')).toBeNull();
  });

  it('takes over the system back: Settings goes back to Orders, and Orders leaves the app', async () => {
    // Captures what the app registers with the system back, so a press can be played by calling
    // the listeners.
    const backListeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, listener) => {
      backListeners.push(listener);
      return { remove: () => {} };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // Calls all the listeners and returns their answers; true means that a listener has taken the
    // press.
    const pressBack = () => {
      let handled: unknown[] = [];
      act(() => {
        handled = backListeners.map((listener) => listener());
      });
      return handled;
    };
    await renderDashboard({ 'get-vendor-document': [documents(0)] });
    await screen.findByText('Document Review');
    tap('Settings');
    await screen.findByText('Help & Support');
    // On Settings the press is taken and turned into a change of tab, so the app stays open.
    expect(pressBack()).toContain(true);
    await screen.findByText('Document Review');
    expect(selectedTab()).toBe('Orders');
    expect(exitApp).not.toHaveBeenCalled();
    // Now on Orders, the same press leaves the app, exactly once.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the system back to a screen opened over it: that screen closes, the tab stays', async () => {
    // As on Android: the newest listener is asked first, and the first that takes the press ends it.
    const backListeners: (() => boolean | null | undefined)[] = [];
    // Here remove really takes the listener out, as presses must reach only the screens still
    // listening.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, listener) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    });
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const pressBack = () =>
      act(() => {
        // Copies the list before reversing it, which keeps the order of registration intact. some
        // stops at the first listener that returns true; if none does, the app exits, as the
        // platform would do by default.
        if (![...backListeners].reverse().some((listener) => listener())) BackHandler.exitApp();
      });
    await renderDashboard({ 'get-vendor-document': [documents(0)] });
    await screen.findByText('Document Review');
    // In the app the dashboard always opens after the navigator, by a clear-stack navigation.
    act(() => NavigatorUtils.instance.navigatorClearStack('/DASH_BOARD'));
    await screen.findByText('Document Review');
    tap('Settings');
    fireEvent.press(await screen.findByText('Notifications'));
    await screen.findByText('/NOTIFICATION with null');
    // The notification screen lies on top, so the navigator has to take this press before the
    // dashboard sees it.
    pressBack();
    await waitFor(() => expect(screen.queryByText('/NOTIFICATION with null')).not.toBeOnTheScreen());
    // Had the dashboard handled the press, the selection would have gone from Settings to Orders.
    expect(selectedTab()).toBe('Settings');
    expect(screen.getByText('Help & Support')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });
});

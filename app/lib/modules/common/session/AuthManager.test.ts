/*
 * Checks which screen a stored session opens, and that the sign-in operations send nothing without
 * a connection. The first group hands a session to the manager, sometimes with a location stored
 * beforehand, and reads the route from a mock navigator. That decision runs after a frame and then
 * reads the preferences, so those tests wait for the navigation. The second group switches the
 * shared connection probe off and reads the shared dialog list, and therefore puts both back after
 * each test.
 */
import { waitFor } from '@testing-library/react-native';
import { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import type { AppConfigData } from '@/modules/common/app_config/AppConfig';
import { Address } from '@/modules/common/model/Address';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { UserData } from '@/modules/common/model/UserData';
import type { Destination } from '@/modules/common/navigation/RouteParams';
import { DialogSnackBarUtils } from '@/modules/common/utils/DialogSnackBarUtils';
import { PrefKeys } from '@/modules/common/utils/PrefKeys';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { connectionProbe } from '@/platform/connection';
import type { FakeConnectionProbe } from '@/platform/connection/fake';
import { AuthManager } from './AuthManager';
import { AuthBloc } from './bloc/AuthBloc';
import { AuthState } from './bloc/AuthState';

const prefs = SharedPrefUtils.instance;
const nairobi = new CurrentLocation({ lat: -1.2864, lng: 36.8172, currentAddress: 'Kenyatta Ave', id: '5' });
const oneAddress = [new Address({ id: 5, primaryAddress: 1 })];

/**
 * `fields` is spread last, so a test can replace the token too. Name and address stay unset unless
 * given, and those are what the decision rows vary.
 */
const vendor = (fields: ConstructorParameters<typeof UserData>[0]) =>
  new AuthResponseModel({ statusCode: 200, data: new UserData({ accessToken: 't', ...fields }) });

/**
 * Just the navigator is replaced. The preferences are the manager's default singleton, the same
 * store the tests write to through `prefs`.
 */
function makeManager() {
  const navigatorClearStack = jest.fn();
  const navigator = {
    navigatorClearStack,
    navigatorClearStackTo: (destination: Destination) =>
      navigatorClearStack(destination.route, destination.argument),
  };
  return { manager: new AuthManager(() => navigator), navigator };
}

beforeEach(() => prefs.clearPref());

type DecisionRow = readonly [string, AuthResponseModel | null, CurrentLocation | null, string];

describe('AuthManager first-screen decision', () => {
  // The rows follow the decision downwards: no vendor data gives the splash screen, a missing or
  // empty name gives sign-in, and a missing location or address gives location onboarding. Most
  // rows store `nairobi`, so the one missing piece decides the route. The `map` moves the route to
  // second place because the title prints the first two values.
  it.each(
    (
      [
        ['no stored session', null, null, '/splash_screen'],
        [
          'a session without vendor data',
          new AuthResponseModel({ statusCode: 200 }),
          nairobi,
          '/splash_screen',
        ],
        ['a vendor without a name', vendor({ address: oneAddress }), nairobi, '/sign_in_screen'],
        [
          'a vendor whose name is empty',
          vendor({ name: '', address: oneAddress }),
          nairobi,
          '/sign_in_screen',
        ],
        [
          'a named vendor with an address but no stored location',
          vendor({ name: 'Njeri', address: oneAddress }),
          null,
          '/enable_location_screen',
        ],
        [
          'a named vendor with an empty address list',
          vendor({ name: 'Njeri', address: [] }),
          nairobi,
          '/enable_location_screen',
        ],
        [
          'a named vendor without an address list',
          vendor({ name: 'Njeri' }),
          nairobi,
          '/enable_location_screen',
        ],
      ] satisfies DecisionRow[]
    ).map(([name, session, location, route]) => [name, route, session, location] as const),
  )('sends %s to %s, replacing the whole stack', async (_, route, session, location) => {
    // Must be stored before the manager acts, since the decision reads it. With null the store
    // stays as `beforeEach` left it, empty.
    if (location) await prefs.saveLocationObject(location, PrefKeys.userLocationData);
    const { manager, navigator } = makeManager();
    manager.actionOnIntializationScreenStateChange(AuthState.updateUi(false, { authResponseModel: session }));
    // The call above returns before anything is decided, so an immediate assertion would find no
    // navigation.
    await waitFor(() => expect(navigator.navigatorClearStack).toHaveBeenCalledWith(route, undefined));
    expect(navigator.navigatorClearStack).toHaveBeenCalledTimes(1);
  });

  // The one combination that passes every check: name, address and stored location. The location
  // read back travels as the dashboard's argument.
  it('opens the dashboard with the stored location for a named vendor with an address', async () => {
    await prefs.saveLocationObject(nairobi, PrefKeys.userLocationData);
    const { manager, navigator } = makeManager();
    const session = vendor({ name: 'Njeri', address: oneAddress });
    manager.actionOnIntializationScreenStateChange(AuthState.updateUi(false, { authResponseModel: session }));
    await waitFor(() => expect(navigator.navigatorClearStack).toHaveBeenCalledWith('/DASH_BOARD', nairobi));
  });

  it('treats a stored location that cannot be read as none', async () => {
    // This is valid JSON whose latitude is text, so it is the content that makes the location
    // unusable, not the parsing.
    await prefs.setString('{"lat": "north"}', PrefKeys.userLocationData);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { manager } = makeManager();
    // Calls `firstScreen` directly, which needs no frame and no navigator. The vendor is otherwise
    // complete, so the unreadable location alone leads to onboarding.
    await expect(manager.firstScreen(vendor({ name: 'Njeri', address: oneAddress }))).resolves.toEqual({
      route: '/enable_location_screen',
    });
  });

  it('does nothing while the session is still being read', async () => {
    const { manager, navigator } = makeManager();
    manager.actionOnIntializationScreenStateChange(AuthState.initiating());
    // `waitFor` cannot prove that something never happens, so the test gives the frame and the
    // decision 50 ms to run before it looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.navigatorClearStack).not.toHaveBeenCalled();
  });
});

describe('AuthManager without a connection', () => {
  const probe = connectionProbe as FakeConnectionProbe;
  // An empty object is enough: the operations only pass the context into their events, and here no
  // event is built.
  const context = {} as AppConfigData;
  // These values have to pass validation, which runs before the connection check. An unticked box
  // would end the call with a snackbar and never reach the probe.
  const screenValues = new UpdateUiDataModel({ phoneNumber: '712345678', isChecked: true });
  const state = AuthState.updateUi(false, {
    authResponseModel: vendor({ name: '' }),
    updateUiDataModel: screenValues,
  });
  const dialogs = DialogSnackBarUtils.instance;

  beforeEach(() => {
    probe.connected = false;
  });
  afterEach(() => {
    probe.connected = true;
    // The dialog list lives in a singleton, so an alert left open would be counted by the next
    // test.
    while (dialogs.getSnapshot().dialogs.length > 0) dialogs.closeDialog();
  });

  // The code '1234' and the name 'Njeri' are there for the same reason as `screenValues`: each
  // operation must get as far as the connection check.
  it.each<[string, (manager: AuthManager, bloc: AuthBloc) => Promise<void>]>([
    ['sending the code', (manager, bloc) => manager.sendOtpCall(bloc, context, '712345678', screenValues)],
    ['checking the code', (manager, bloc) => manager.verifyOtpCall(bloc, state, context, '1234')],
    ['sending a new code', (manager, bloc) => manager.resendOtpCall(bloc, state, context)],
    [
      'saving the name',
      (manager, bloc) => manager.enterDetailsUpdate(bloc, state.authResponseModel, context, 'Njeri', null),
    ],
    ['signing out', (manager, bloc) => manager.signOutCall(bloc, state, context)],
  ])('%s sends nothing and shows the connection alert', async (_name, operation) => {
    const bloc = new AuthBloc();
    const emitted = jest.spyOn(bloc, 'emitEvent');
    await operation(new AuthManager(), bloc);
    expect(emitted).not.toHaveBeenCalled();
    // Exactly one alert is expected. The operations return silently when offline, so it comes from
    // the connectivity check itself.
    expect(dialogs.getSnapshot().dialogs.map((dialog) => dialog.title)).toEqual([
      'Please check your internet connection',
    ]);
  });
});

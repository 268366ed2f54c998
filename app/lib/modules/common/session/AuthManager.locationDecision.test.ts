/*
 * Checks where a vendor is sent right after sign-in, and how the primary address is picked from a
 * list. `managerFor` builds an `AuthManager` over a fake locator and a recording navigator;
 * `decide` runs `checkLocationPermissionStatus` on it and adds the states the bloc emitted. The
 * assertions then read the route, the stored location and those states. The location goes through
 * the shared preference singletons, not a fake, so they are cleared before each test.
 */
import type { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import { Address } from '@/modules/common/model/Address';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { UserData } from '@/modules/common/model/UserData';
import type { Destination } from '@/modules/common/navigation/RouteParams';
import { FetchPrefsUtils } from '@/modules/common/utils/FetchPrefsUtils';
import { SharedPrefUtils } from '@/modules/common/utils/SharedPrefUtils';
import { fakePosition } from '@/platform/geolocation/fake';
import type { LocationPermission } from '@/platform/geolocation/types';
import { recordStates } from '@/testing/recordStates';
import { AuthManager } from './AuthManager';
import { AuthBloc } from './bloc/AuthBloc';
import { AuthState } from './bloc/AuthState';
import { primaryLocationOf } from './onboarding/OnboardingRouting';

/**
 * One field, `found`, covers three outcomes of the address step: a location is returned, an
 * `Error` is thrown, and leaving it out gives null.
 */
interface Device {
  serviceOn?: boolean;
  permission?: LocationPermission;
  found?: CurrentLocation | Error;
}

/**
 * The defaults describe a phone that lets the app use its location, so a test names just the field
 * that differs and `{}` is the permitted case.
 */
function managerFor({ serviceOn = true, permission = 'whileInUse', found }: Device) {
  const location = {
    serviceEnabled: jest.fn(async () => serviceOn),
    permissionEnabledOrNot: jest.fn(async () => permission),
    getCurrentLocationData: jest.fn(async () => fakePosition()),
    getAddressUsingLocation: jest.fn(async () => {
      if (found instanceof Error) throw found;
      return found ?? null;
    }),
  };
  const navigatorClearStack = jest.fn();
  const navigator = {
    navigatorClearStack,
    // Splits the destination into two positional arguments on the one mock, so a destination
    // without an argument is recorded as `(route, undefined)`.
    navigatorClearStackTo: (destination: Destination) =>
      navigatorClearStack(destination.route, destination.argument),
  };
  // The cast through `unknown` turns off the type check: a locator method that the routing calls
  // but `location` lacks would fail at run time, not in the compiler.
  const manager = new AuthManager(
    () => navigator,
    () => FetchPrefsUtils.instance,
    () => location as unknown as CurrentLocationManger,
  );
  return { manager, navigator, location };
}

/**
 * The state must be loading, because `checkLocationPermissionStatus` returns at once for any
 * other.
 */
const signedIn = (address: Address[] | null) =>
  AuthState.updateUi(true, {
    authResponseModel: new AuthResponseModel({ data: new UserData({ name: 'Achieng', address }) }),
  });

async function decide(device: Device, state: AuthState) {
  const setup = managerFor(device);
  const bloc = new AuthBloc();
  // Recording starts before the call, so the state that ends the loading is caught.
  const states = recordStates(bloc);
  await setup.manager.checkLocationPermissionStatus(bloc, state);
  return { ...setup, states };
}

beforeEach(() => SharedPrefUtils.instance.clearPref());
afterEach(() => jest.restoreAllMocks());

describe('primaryLocationOf', () => {
  // Ids 1 and 3 are both primary, and the later one wins. The numeric id 3 comes out as the text
  // '3', and `pincode` as `postal_code`.
  it('takes the last primary address', () => {
    const addresses = [
      new Address({ id: 1, primaryAddress: 1, formattedAddress: 'First' }),
      new Address({ id: 2, primaryAddress: 0, formattedAddress: 'Second' }),
      new Address({
        id: 3,
        primaryAddress: 1,
        formattedAddress: 'Third',
        latitude: -1.3,
        longitude: 36.8,
        city: 'Nairobi',
        country: 'Kenya',
        pincode: '00100',
      }),
    ];
    expect(primaryLocationOf(addresses).toMap()).toEqual({
      lat: -1.3,
      lng: 36.8,
      current_address: 'Third',
      city: 'Nairobi',
      country: 'Kenya',
      postal_code: '00100',
      id: '3',
    });
  });

  it('fills what the primary address lacks with "" and 0', () => {
    expect(primaryLocationOf([new Address({ primaryAddress: 1 })]).toMap()).toEqual({
      lat: 0,
      lng: 0,
      current_address: '',
      city: '',
      country: '',
      postal_code: '',
      id: '',
    });
  });

  it('stays empty without a primary address', () => {
    expect(primaryLocationOf([new Address({ id: 4, primaryAddress: 0 })])).toEqual(new CurrentLocation());
  });
});

describe('the location decision after sign-in', () => {
  // Each row changes one device field. The address list is null, so no stored address can decide
  // the route. In the last row the service and permission are fine and the throw comes from the
  // address step.
  it.each([
    ['the location service is off', { serviceOn: false }],
    ['the permission is denied', { permission: 'denied' as const }],
    ['the permission is denied for good', { permission: 'deniedForever' as const }],
    ['the position cannot be read', { found: new Error('timeout') }],
  ])('opens location onboarding when %s', async (_name, device) => {
    const { navigator, states } = await decide(device, signedIn(null));
    expect(navigator.navigatorClearStack).toHaveBeenCalledWith('/enable_location_screen', undefined);
    // Loading ends exactly once on these paths too; otherwise the sign-in screen would stay in its
    // loading phase.
    expect(states.map((state) => state.isLoading)).toEqual([false]);
  });

  // A primary address settles the decision without reading the device position. The row also shows
  // that 'always' is accepted just as the default 'whileInUse' is.
  it('stores the primary address and opens the dashboard with it', async () => {
    const address = new Address({ id: 9, primaryAddress: 1, formattedAddress: 'Moi Avenue' });
    const { navigator, location } = await decide({ permission: 'always' }, signedIn([address]));
    const stored = await FetchPrefsUtils.instance.getCurrentLocationModel();
    expect(stored?.currentAddress).toBe('Moi Avenue');
    expect(navigator.navigatorClearStack).toHaveBeenCalledWith('/DASH_BOARD', stored);
    expect(location.getCurrentLocationData).not.toHaveBeenCalled();
  });

  // The list has an entry, so the address screen is skipped even though none is primary. Compare
  // the empty list below, which leads to '/SET_ADDRESS'.
  it('stores an empty location for a vendor without a primary address and still opens the dashboard', async () => {
    const { navigator } = await decide({}, signedIn([new Address({ id: 9, primaryAddress: 0 })]));
    await expect(FetchPrefsUtils.instance.getCurrentLocationModel()).resolves.toEqual(new CurrentLocation());
    expect(navigator.navigatorClearStack).toHaveBeenCalledWith('/DASH_BOARD', new CurrentLocation());
  });

  it.each([
    ['an empty address list', []],
    ['no address list', null],
  ])('stores the device position and opens the address screen for %s', async (_name, addresses) => {
    const found = new CurrentLocation({ lat: -1.28, lng: 36.82, currentAddress: 'N/A' });
    const { manager, navigator } = await decide({ found }, signedIn(addresses));
    await expect(FetchPrefsUtils.instance.getCurrentLocationModel()).resolves.toEqual(found);
    expect(navigator.navigatorClearStack).toHaveBeenCalledWith('/SET_ADDRESS', undefined);
    // The raw position is kept beside the stored location, and the manager's getters read both
    // values from its routing object.
    expect(manager.lastFetchedPosition).toEqual(fakePosition());
    expect(manager.wasLocationServiceEnabled).toBe(true);
  });

  it('ends the loading phase before it navigates, keeping the record', async () => {
    const state = signedIn([]);
    // `decide` resolves after the navigation, which itself waits for the bloc's new state, so both
    // have happened by the time they are counted.
    const { navigator, states } = await decide({ found: new CurrentLocation() }, state);
    expect(states).toHaveLength(1);
    expect(states[0].isLoading).toBe(false);
    // `toBe` asks for the same instance: the event that ends loading must pass the record on, or
    // the next state would lose the session.
    expect(states[0].authResponseModel).toBe(state.authResponseModel);
    expect(navigator.navigatorClearStack).toHaveBeenCalledTimes(1);
  });

  // The guard returns before the routing is asked, so not even the location service is queried.
  it('does nothing for a state that is not loading', async () => {
    const { navigator, location } = await decide({}, AuthState.updateUi(false));
    expect(location.serviceEnabled).not.toHaveBeenCalled();
    expect(navigator.navigatorClearStack).not.toHaveBeenCalled();
  });
});

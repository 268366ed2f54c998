import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { provideSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import { SessionBlocProvider } from '@/modules/common/session/SessionBlocProvider';
import { Address } from '../common/model/Address';
import { AuthResponseModel } from '../common/model/AuthResponseModel';
import { CurrentLocation } from '../common/model/CurrentLocation';
import { UserData } from '../common/model/UserData';
import { navigationRef } from '../common/utils/navigationRef';
import { PrefKeys } from '../common/utils/PrefKeys';
import { SharedPrefUtils } from '../common/utils/SharedPrefUtils';
import { InitializationPage } from './InitializationPage';

// The signed-in screens' chunk reaches the map screens; jest has no native map module.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/nativeMapsStub'));

const Stack = createNativeStackNavigator();
const prefs = SharedPrefUtils.instance;
const firstScreens = ['/splash_screen', '/sign_in_screen', '/DASH_BOARD', '/enable_location_screen'];

/** Stands in for each first screen: shows its route name and the location it was given. */
function Landing({ name }: { name: string }) {
  // The argument is read under the dashboard's name on whichever route is shown. With a location
  // the text becomes "/DASH_BOARD Moi Avenue"; without one the trailing space is trimmed and the
  // bare route name is left.
  const location = useRouteArgument(DashboardRouteNames.dashboard);
  return <Text>{`${name} ${location?.currentAddress ?? ''}`.trim()}</Text>;
}

const signedInChunk = () => import('@/signedInScreens');

function renderStartUp() {
  render(
    <SessionBlocProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={InitializationPage} />
          {firstScreens.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Landing name={name} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SessionBlocProvider>,
  );
}

const storeVendor = (fields: ConstructorParameters<typeof UserData>[0]) =>
  prefs.saveObject(
    new AuthResponseModel({ statusCode: 200, data: new UserData(fields) }),
    PrefKeys.userProfileData,
  );
const storeLocation = () =>
  prefs.saveLocationObject(
    new CurrentLocation({ lat: -1.28, lng: 36.82, currentAddress: 'Moi Avenue' }),
    PrefKeys.userLocationData,
  );
/**
 * The empty-name case stores this address too, so that the name alone accounts for its
 * destination.
 */
const withAddress = [new Address({ id: 2, primaryAddress: 1 })];

beforeEach(() => {
  // Set again for each test, since a test may put its own loader in place.
  provideSignedInChunk(signedInChunk);
  // Returning the promise makes Jest wait for the clearing; otherwise a session from the case
  // before could still be read.
  return prefs.clearPref();
});

describe('InitializationPage', () => {
  it('shows the progress overlay over an empty page while the session is read', () => {
    // Nothing is awaited before the check, so it sees the first render, before the storage read
    // has answered.
    renderStartUp();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // Rows are written as name, arrange, destination, then reordered: the title fills its two
  // placeholders from the first two values, giving for example "leads no stored session to
  // /splash_screen as the only screen".
  it.each(
    (
      [
        ['no stored session', async () => {}, '/splash_screen'],
        [
          'a vendor with an empty name',
          () => storeVendor({ name: '', address: withAddress }),
          '/sign_in_screen',
        ],
        [
          'a vendor with an address and a stored location',
          async () => {
            await storeVendor({ name: 'Wafula', address: withAddress });
            await storeLocation();
          },
          '/DASH_BOARD Moi Avenue',
        ],
        [
          'a vendor with an address but no stored location',
          () => storeVendor({ name: 'Wafula', address: withAddress }),
          '/enable_location_screen',
        ],
        [
          'a stored session that cannot be read',
          () => prefs.setString('{"data": 3}', PrefKeys.userProfileData),
          '/splash_screen',
        ],
      ] satisfies (readonly [string, () => Promise<unknown>, string])[]
    ).map(([name, arrange, shown]) => [name, shown, arrange] as const),
  )('leads %s to %s as the only screen', async (_, shown, arrange) => {
    // Storing must finish before the render, as the page reads the session once on mounting.
    await arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    renderStartUp();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the splash without fetching the signed-in screens when no session is stored', async () => {
    // The spy still loads the real screens, so an unwanted fetch would not fail by itself; only
    // the call check below reveals it.
    const chunk = jest.fn(signedInChunk);
    provideSignedInChunk(chunk);
    renderStartUp();
    expect(await screen.findByText('/splash_screen')).toBeTruthy();
    // Checked after the splash has appeared, when the start-up has already made its choice.
    expect(chunk).not.toHaveBeenCalled();
  });
});

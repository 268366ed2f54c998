/*
 * Starts the first screen with a stored vendor while the first fetch of the signed-in screens'
 * code fails. Storage and the chunk loader are prepared before rendering, because the page reads
 * the session as soon as it mounts. The test then presses the retry button and follows the
 * start-up to the name screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { provideSignedInChunk } from '@/modules/common/on_demand/signedInChunk';
import { SessionBlocProvider } from '@/modules/common/session/SessionBlocProvider';
import { AuthResponseModel } from '../common/model/AuthResponseModel';
import { UserData } from '../common/model/UserData';
import { navigationRef } from '../common/utils/navigationRef';
import { PrefKeys } from '../common/utils/PrefKeys';
import { SharedPrefUtils } from '../common/utils/SharedPrefUtils';
import { InitializationPage } from './InitializationPage';

// The signed-in screens' chunk reaches the map screens; jest has no native map module.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/nativeMapsStub'));

const Stack = createNativeStackNavigator();

// A file of its own: the start-up keeps the chunk's code once it is in, so this start must be the first.
it('says the start-up could not be loaded when the signed-in screens cannot be fetched, and goes on after a retry', async () => {
  // Session data must be stored, or the page would go to the splash and never ask for the chunk;
  // the empty name makes the name screen the destination.
  await SharedPrefUtils.instance.saveObject(
    new AuthResponseModel({ statusCode: 200, data: new UserData({ name: '' }) }),
    PrefKeys.userProfileData,
  );
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  let fetches = 0;
  provideSignedInChunk(() => {
    fetches += 1;
    // The counter is raised before the choice, so call 1 rejects and call 2 imports the real
    // screens.
    return fetches === 1
      ? Promise.reject(new Error('Loading module /_expo/static/js/web/signedInScreens.js failed.'))
      : import('@/signedInScreens');
  });
  render(
    <SessionBlocProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={InitializationPage} />
          <Stack.Screen name="/sign_in_screen">{() => <Text>Details</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SessionBlocProvider>,
  );
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'This screen could not be loaded. Please check your internet connection.',
  );
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Click to retry' }));
  expect(await screen.findByText('Details')).toBeTruthy();
  // A single route shows that the start page was replaced, not covered by the next screen.
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  // One failed fetch plus one retry; a higher count would mean a fetch that nobody asked for.
  expect(fetches).toBe(2);
});

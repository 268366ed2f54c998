/*
 * Follows `NavigatorUtils` through two navigation containers mounted one after the other. The
 * singleton outlives both, while its state listener belongs to one container, so it has to
 * subscribe again after a remount and settle openers whose screens are gone. `pushAndClose` is one
 * full round: push, check the screen, pop with a value.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRouteNames } from '@/modules/common/navigation/AppRouteNames';
import { NavigatorUtils } from './NavigatorUtils';
import { navigationRef } from './navigationRef';

// NavigatorUtils is first used here while a navigation container is mounted, as in the running app.
const Stack = createNativeStackNavigator();
const HOME = AppRouteNames.home;
const DETAILS = AppRouteNames.signedOut;

function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={HOME}>
        {[HOME, DETAILS].map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{name}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function pushAndClose(value: string): Promise<unknown> {
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = NavigatorUtils.instance.navigatorPushedName(DETAILS);
  });
  // Makes sure the push took effect; with only the home screen open, the pop would exit the app
  // instead.
  expect(screen.getByText(DETAILS)).toBeOnTheScreen();
  act(() => NavigatorUtils.instance.navigatorPopScreen(value));
  return result;
}

describe('NavigatorUtils across navigation containers', () => {
  it('hands results back in a container mounted after the first one', async () => {
    const first = renderApp();
    await expect(pushAndClose('first')).resolves.toBe('first');
    first.unmount();
    renderApp();
    await expect(pushAndClose('second')).resolves.toBe('second');
  });

  it('completes the waits of screens that left with their container', async () => {
    const view = renderApp();
    // Starts with a value the test does not expect, so it can pass only if the push replaced this
    // promise.
    let result: Promise<unknown> = Promise.resolve('unsettled');
    act(() => {
      result = NavigatorUtils.instance.navigatorPushedName(DETAILS);
    });
    view.unmount();
    renderApp();
    act(() => {
      // This push makes the singleton notice the new container: `watchCurrentContainer` runs first
      // and resolves each wait whose route key is no longer open.
      NavigatorUtils.instance.navigatorPushedName(DETAILS);
    });
    await expect(result).resolves.toBeUndefined();
  });
});

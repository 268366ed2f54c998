import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { DialogSnackBarUtils } from './DialogSnackBarUtils';
import { NavigatorUtils } from './NavigatorUtils';
import { navigationRef } from './navigationRef';
import { useRouteArgument } from './useRouteArgument';

const Stack = createNativeStackNavigator();

function ShowArgument({ name }: { name: string }) {
  const argument = useRouteArgument<{ label: string }>();
  return <Text>{`${name}: ${argument?.label ?? 'none'}`}</Text>;
}

const routeNames = ['/first', '/second', '/third'];

function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/first">
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <ShowArgument name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const navigator = NavigatorUtils.instance;
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('NavigatorUtils', () => {
  it('hands the pushed screen its argument and the opener the value the screen closes with', async () => {
    renderApp();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.navigatorPushedName('/second', { label: 'order 7' });
    });
    expect(screen.getByText('/second: order 7')).toBeOnTheScreen();
    act(() => navigator.navigatorPopScreen({ accepted: true }));
    await expect(result).resolves.toEqual({ accepted: true });
    expect(stackNames()).toEqual(['/first']);
  });

  it('completes with nothing when the pushed screen closes without a value or is removed', async () => {
    renderApp();
    let closed: Promise<unknown> = Promise.resolve();
    let removed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.navigatorPushedName('/second');
    });
    act(() => navigator.navigatorPopScreen());
    await expect(closed).resolves.toBeUndefined();
    act(() => {
      removed = navigator.navigatorPushedName('/second');
    });
    act(() => navigator.navigatorClearStack('/third'));
    await expect(removed).resolves.toBeUndefined();
  });

  it('hands the result to the screen that is closing, not to one below it', async () => {
    renderApp();
    let lower: Promise<unknown> = Promise.resolve();
    let upper: Promise<unknown> = Promise.resolve();
    act(() => {
      lower = navigator.navigatorPushedName('/second');
      upper = navigator.navigatorPushedName('/second', { label: 'again' });
    });
    act(() => navigator.navigatorPopScreen('from upper'));
    await expect(upper).resolves.toBe('from upper');
    act(() => navigator.navigatorPopScreen('from lower'));
    await expect(lower).resolves.toBe('from lower');
  });

  it('clears the stack down to the one route with its argument', () => {
    renderApp();
    act(() => {
      navigator.navigatorPushedName('/second');
      navigator.navigatorClearStack('/third', { label: 'fresh' });
    });
    expect(stackNames()).toEqual(['/third']);
    expect(screen.getByText('/third: fresh')).toBeOnTheScreen();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('takes the dialogs of the removed screens away with them', () => {
    renderApp();
    const dialogs = DialogSnackBarUtils.instance;
    act(() => {
      dialogs.showAlertDialog({
        title: 'Permission Alert!!',
        message: '',
        positiveButton: 'Ok',
        onPositive: () => {},
      });
      dialogs.showAlertDialog({
        title: 'Documents',
        message: '',
        positiveButton: 'Ok',
        onPositive: () => {},
      });
      navigator.navigatorClearStack('/third');
    });
    expect(dialogs.getSnapshot().dialogs).toEqual([]);
  });

  it('closes the app when the only screen is popped', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderApp();
    act(() => navigator.navigatorPopScreen());
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/first']);
    exitApp.mockRestore();
  });

  it('replaces the top screen and waits for the new one', async () => {
    renderApp();
    let replaced: Promise<unknown> = Promise.resolve();
    let replacement: Promise<unknown> = Promise.resolve();
    act(() => {
      replaced = navigator.navigatorPushedName('/second');
    });
    act(() => {
      replacement = navigator.navigatorPopAndPushNamed('/third', { label: 'new number' });
    });
    expect(stackNames()).toEqual(['/first', '/third']);
    expect(screen.getByText('/third: new number')).toBeOnTheScreen();
    await expect(replaced).resolves.toBeUndefined();
    act(() => navigator.navigatorPopScreen('verified'));
    await expect(replacement).resolves.toBe('verified');
  });

  it.each([
    ['/first', ['/first']],
    ['/second', ['/first', '/second']],
    ['/third', ['/first', '/second', '/third']],
  ])('pops until %s is on top', (name, left) => {
    renderApp();
    act(() => {
      navigator.navigatorPushedName('/second');
      navigator.navigatorPushedName('/third');
    });
    act(() => navigator.navigatorPopUntil(name));
    expect(stackNames()).toEqual(left);
  });

  it('leaves the stack alone when no route of that name is open', () => {
    renderApp();
    act(() => {
      navigator.navigatorPushedName('/second');
    });
    act(() => navigator.navigatorPopUntil('/third'));
    expect(stackNames()).toEqual(['/first', '/second']);
  });
});

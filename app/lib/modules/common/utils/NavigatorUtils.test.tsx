/*
 * Drives the `NavigatorUtils` singleton through a stack navigator with three routes and checks
 * which routes remain, which argument a screen received and what each opener's promise yields.
 * Navigation calls run inside `act`, so the screens are rendered before the assertions. The
 * promises are kept in outer variables and awaited later, because they settle only once the pushed
 * screen has left the stack. Each test mounts its own container, while the singleton carries over
 * from one to the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { UpdateUiDataModel } from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { AppRouteNames } from '@/modules/common/navigation/AppRouteNames';
import { AuthRouteNames } from '@/modules/common/navigation/AuthRouteNames';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { DialogSnackBarUtils } from './DialogSnackBarUtils';
import { NavigatorUtils } from './NavigatorUtils';
import { navigationRef } from './navigationRef';

const Stack = createNativeStackNavigator();

const FIRST = AppRouteNames.home;
const SECOND = DashboardRouteNames.dashboard;
const THIRD = AuthRouteNames.enterDetails;
type TestRoute = typeof FIRST | typeof SECOND | typeof THIRD;
const routeNames: TestRoute[] = [FIRST, SECOND, THIRD];

/**
 * The two routes that take an argument expect different models, so each helper puts the label into
 * a field that `labelOf` can read back.
 */
const located = (label: string) => new CurrentLocation({ currentAddress: label });
const typed = (label: string) => new UpdateUiDataModel({ phoneNumber: label });

/**
 * A missing argument and an unset field both read as "none".
 */
function labelOf(argument: CurrentLocation | UpdateUiDataModel | null | undefined): string {
  if (argument instanceof CurrentLocation) return argument.currentAddress ?? 'none';
  return argument?.phoneNumber ?? 'none';
}

function ShowArgument({ name }: { name: TestRoute }) {
  return <Text>{`${name}: ${labelOf(useRouteArgument(name))}`}</Text>;
}

function renderApp() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={FIRST}>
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
/**
 * Lists the root stack from the bottom up, so the last name is the screen on top.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('NavigatorUtils', () => {
  it('hands the pushed screen its argument and the opener the value the screen closes with', async () => {
    renderApp();
    let result: Promise<unknown> = Promise.resolve();
    // The block body keeps the promise from being returned. Given a promise, `act` would turn
    // asynchronous and wait for it, yet it resolves only after the pop further down.
    act(() => {
      result = navigator.navigatorPushedName(SECOND, located('order 7'));
    });
    expect(screen.getByText(`${SECOND}: order 7`)).toBeOnTheScreen();
    act(() => navigator.navigatorPopScreen({ accepted: true }));
    await expect(result).resolves.toEqual({ accepted: true });
    expect(stackNames()).toEqual([FIRST]);
  });

  it('completes with nothing when the pushed screen closes without a value or is removed', async () => {
    renderApp();
    let closed: Promise<unknown> = Promise.resolve();
    let removed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.navigatorPushedName(SECOND);
    });
    act(() => navigator.navigatorPopScreen());
    await expect(closed).resolves.toBeUndefined();
    act(() => {
      removed = navigator.navigatorPushedName(SECOND);
    });
    // The reset removes the pushed screen without `navigatorPopScreen`, so no result was stored
    // for it and its opener gets undefined.
    act(() => navigator.navigatorClearStack(THIRD));
    await expect(removed).resolves.toBeUndefined();
  });

  it('hands the result to the screen that is closing, not to one below it', async () => {
    renderApp();
    let lower: Promise<unknown> = Promise.resolve();
    let upper: Promise<unknown> = Promise.resolve();
    act(() => {
      lower = navigator.navigatorPushedName(SECOND);
      // Both screens have the same name, so only their route keys tell the two waits apart. The
      // pop searches the focused routes for a key with a waiter and therefore stores its value for
      // the upper screen.
      upper = navigator.navigatorPushedName(SECOND, located('again'));
    });
    act(() => navigator.navigatorPopScreen('from upper'));
    await expect(upper).resolves.toBe('from upper');
    act(() => navigator.navigatorPopScreen('from lower'));
    await expect(lower).resolves.toBe('from lower');
  });

  it('clears the stack down to the one route with its argument', () => {
    renderApp();
    act(() => {
      navigator.navigatorPushedName(SECOND);
      navigator.navigatorClearStack(THIRD, typed('fresh'));
    });
    expect(stackNames()).toEqual([THIRD]);
    expect(screen.getByText(`${THIRD}: fresh`)).toBeOnTheScreen();
    // The reset drops the initial route too, so there is nothing beneath the new screen to return
    // to.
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
      // A second dialog shows that clearing the stack closes all of them, not just one.
      dialogs.showAlertDialog({
        title: 'Documents',
        message: '',
        positiveButton: 'Ok',
        onPositive: () => {},
      });
      navigator.navigatorClearStack(THIRD);
    });
    expect(dialogs.getSnapshot().dialogs).toEqual([]);
  });

  it('closes the app when the only screen is popped', () => {
    // Stubbed so that the test can count the call without exiting anything.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderApp();
    act(() => navigator.navigatorPopScreen());
    expect(exitApp).toHaveBeenCalledTimes(1);
    // `navigatorPopScreen` returns right after the exit call, before it would dispatch a pop, so
    // the only screen stays in place.
    expect(stackNames()).toEqual([FIRST]);
    exitApp.mockRestore();
  });

  it('replaces the top screen and waits for the new one', async () => {
    renderApp();
    let replaced: Promise<unknown> = Promise.resolve();
    let replacement: Promise<unknown> = Promise.resolve();
    act(() => {
      replaced = navigator.navigatorPushedName(SECOND);
    });
    act(() => {
      // The replaced route's key leaves the stack, which settles the first promise with undefined,
      // as no value was handed over. The new route has a key of its own, so its opener waits
      // separately and receives "verified" later.
      replacement = navigator.navigatorPopAndPushNamed(THIRD, typed('new number'));
    });
    expect(stackNames()).toEqual([FIRST, THIRD]);
    expect(screen.getByText(`${THIRD}: new number`)).toBeOnTheScreen();
    await expect(replaced).resolves.toBeUndefined();
    act(() => navigator.navigatorPopScreen('verified'));
    await expect(replacement).resolves.toBe('verified');
  });

  // With all three routes open, the targets sit at index 0, 1 and 2, which leaves 2, 1 and 0
  // screens above them. For 0 nothing is dispatched.
  it.each([
    [FIRST, [FIRST]],
    [SECOND, [FIRST, SECOND]],
    [THIRD, [FIRST, SECOND, THIRD]],
  ] as const)('pops until %s is on top', (name, left) => {
    renderApp();
    act(() => {
      navigator.navigatorPushedName(SECOND);
      navigator.navigatorPushedName(THIRD);
    });
    act(() => navigator.navigatorPopUntil(name));
    expect(stackNames()).toEqual(left);
  });

  it('leaves the stack alone when no route of that name is open', () => {
    renderApp();
    act(() => {
      navigator.navigatorPushedName(SECOND);
    });
    // The search yields -1 here, and the count above it would come to 2 - 1 + 1 = 2; the check on
    // `target` is what prevents that pop.
    act(() => navigator.navigatorPopUntil(THIRD));
    expect(stackNames()).toEqual([FIRST, SECOND]);
  });
});

import { type NavigationAction, type NavigationState, StackActions } from '@react-navigation/native';
import { exitApp } from '@/platform/back/exitApp';
import type { Destination, RouteArgumentOf, RouteName } from '../navigation/RouteParams';
import { DialogSnackBarUtils } from './DialogSnackBarUtils';
import { navigationRef } from './navigationRef';

type AnyState = NavigationState | NavigationState['routes'][number]['state'];

function routeKeys(state: AnyState, keys = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) keys.add(route.key);
    routeKeys(route.state, keys);
  }
  return keys;
}

/** The keys of the focused route of each navigator, from the root down. */
function focusedRouteKeys(state: AnyState): string[] {
  const keys: string[] = [];
  let current = state;
  while (current?.routes.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (route.key) keys.push(route.key);
    current = route.state;
  }
  return keys;
}

interface WaitingScreen {
  resolve: (result: unknown) => void;
  result: unknown;
}

/** Navigation by route name on the root navigator. */
export class NavigatorUtils {
  private static shared: NavigatorUtils | undefined;

  static get instance(): NavigatorUtils {
    NavigatorUtils.shared ??= new NavigatorUtils();
    return NavigatorUtils.shared;
  }

  /** Pushed screens whose opener waits for their result, by route key. */
  private readonly waiting = new Map<string, WaitingScreen>();
  private watchedContainer: unknown = null;
  private stopWatching: (() => void) | undefined;

  /** Pushes the route; completes with what the pushed screen hands to `navigatorPopScreen` when it closes. */
  navigatorPushedName<N extends RouteName>(routeName: N, ...argument: RouteArgumentOf<N>): Promise<unknown> {
    return this.dispatchAndWait(StackActions.push(routeName, { dataToBeSend: argument[0] }));
  }

  /** `navigatorPushedName` for a route chosen at run time together with its argument. */
  navigatorPushedTo(destination: Destination): Promise<unknown> {
    return this.dispatchAndWait(StackActions.push(destination.route, { dataToBeSend: destination.argument }));
  }

  /** Makes the route the only screen; the dialogs of the screens it removes go with them. */
  navigatorClearStack<N extends RouteName>(routeName: N, ...argument: RouteArgumentOf<N>): void {
    this.replaceStack(routeName, argument[0]);
  }

  /** `navigatorClearStack` for a route chosen at run time together with its argument. */
  navigatorClearStackTo(destination: Destination): void {
    this.replaceStack(destination.route, destination.argument);
  }

  /** Closes the top screen, handing `dataToBeSend` to whoever pushed it; on the last screen, closes the app. */
  navigatorPopScreen(dataToBeSend?: unknown): void {
    this.watchCurrentContainer();
    if (!navigationRef.canGoBack()) {
      exitApp();
      return;
    }
    const closing = focusedRouteKeys(navigationRef.getRootState())
      .reverse()
      .find((key) => this.waiting.has(key));
    const waiter = closing === undefined ? undefined : this.waiting.get(closing);
    if (waiter) waiter.result = dataToBeSend;
    navigationRef.dispatch(StackActions.pop());
  }

  /** Closes the top screen and pushes the route in its place. */
  navigatorPopAndPushNamed<N extends RouteName>(
    routeName: N,
    ...argument: RouteArgumentOf<N>
  ): Promise<unknown> {
    return this.dispatchAndWait(StackActions.replace(routeName, { dataToBeSend: argument[0] }));
  }

  /** Closes screens until the topmost route of that name is on top; does nothing when there is none. */
  navigatorPopUntil(routeName: RouteName): void {
    const routes = navigationRef.getRootState()?.routes ?? [];
    const target = routes.findLastIndex((route) => route.name === routeName);
    const above = routes.length - 1 - target;
    if (target >= 0 && above > 0) navigationRef.dispatch(StackActions.pop(above));
  }

  private replaceStack(routeName: RouteName, dataToBeSend: unknown): void {
    DialogSnackBarUtils.instance.closeAllDialogs();
    navigationRef.reset({ index: 0, routes: [{ name: routeName, params: { dataToBeSend } }] });
  }

  private dispatchAndWait(action: NavigationAction): Promise<unknown> {
    this.watchCurrentContainer();
    const before = routeKeys(navigationRef.getRootState());
    navigationRef.dispatch(action);
    const opened = focusedRouteKeys(navigationRef.getRootState()).find((key) => !before.has(key));
    if (opened === undefined) return Promise.resolve(undefined);
    return new Promise((resolve) => this.waiting.set(opened, { resolve, result: undefined }));
  }

  /**
   * Listens to the state of the container mounted now. The ref only keeps listeners added while no
   * container is mounted, so a container mounted later is subscribed to anew; the screens of the one
   * before are gone, and their openers get nothing back.
   */
  private watchCurrentContainer(): void {
    const container = navigationRef.current;
    if (container === this.watchedContainer && this.stopWatching) return;
    this.stopWatching?.();
    this.watchedContainer = container;
    this.stopWatching = navigationRef.addListener('state', (event) =>
      this.settleClosedScreens(event.data.state),
    );
    this.settleClosedScreens(navigationRef.isReady() ? navigationRef.getRootState() : undefined);
  }

  private settleClosedScreens(state: AnyState): void {
    const open = routeKeys(state);
    for (const [key, waiter] of this.waiting) {
      if (open.has(key)) continue;
      this.waiting.delete(key);
      waiter.resolve(waiter.result);
    }
  }
}

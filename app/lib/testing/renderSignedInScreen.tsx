/*
 * Mounts one screen in the app's providers with a signed-in session, a fake REST client and a real
 * stack navigator, so that tests can follow where the screen goes. `renderSignedInScreen` sends
 * the session to a new AuthBloc, renders, pushes the screen if asked and waits through
 * `settleScreen`. `routeNames` then reads the stack through `navigationRef`, the same ref the
 * container was given, so it reflects the screen rendered last.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { BlocProvider } from '@/modules/common/app_bloc_utilities/BlocProvider';
import { AppConfig } from '@/modules/common/app_config/AppConfig';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { UserData } from '@/modules/common/model/UserData';
import { AppRouteNames } from '@/modules/common/navigation/AppRouteNames';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import type { HostedScreens } from '@/modules/common/navigation/HostedScreens';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import type { Destination } from '@/modules/common/navigation/RouteParams';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import { DialogSnackBarHost } from '@/modules/common/utils/DialogSnackBarHost';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { navigationRef } from '@/modules/common/utils/navigationRef';
import type { FakeRestClient } from '@/testing/FakeRestClient';
import { WithHostedScreens } from './WithHostedScreens';

const Stack = createNativeStackNavigator();

/** The screens a signed-in screen may leave for; each shows its route name and argument. */
export const NEIGHBOUR_ROUTES = [
  DashboardRouteNames.dashboard,
  AppRouteNames.signedOut,
  ProfileRouteNames.profile,
] as const;

/**
 * A missing argument is shown as null, so a test can tell by the text that a route was opened
 * without one: the profile route then reads as its name followed by "with null".
 */
function Neighbour({ route }: { route: { name: string; params?: { dataToBeSend?: unknown } } }) {
  return <Text>{`${route.name} with ${JSON.stringify(route.params?.dataToBeSend ?? null)}`}</Text>;
}

export function signedInVendor(addresses: UserData['address'] = []): AuthResponseModel {
  return new AuthResponseModel({
    statusCode: 200,
    data: new UserData({ id: 7, name: 'Wanjiru', accessToken: 'token-7', address: addresses }),
  });
}

type Options = Destination & {
  screen: ComponentType;
  rest: FakeRestClient;
  session?: AuthResponseModel | null;
  /** Pushes the screen on top of this route (its result is then `result`); otherwise it is the only screen. */
  pushedOver?: (typeof NEIGHBOUR_ROUTES)[number];
  /** The screens the app root hands to the features, for a screen that draws another feature's. */
  screens?: HostedScreens;
};

/** Renders one screen in the app's frame: the app-wide objects, the shared AuthBloc, navigation and dialogs. */
export async function renderSignedInScreen(options: Options) {
  // The default session applies only when the option is left out or undefined. An explicit null
  // stays null and leaves the bloc without a session event.
  const { route, argument, screen, rest, session = signedInVendor(), pushedOver, screens } = options;
  const authBloc = new AuthBloc();
  if (session !== null)
    authBloc.emitEvent(new UpdateBlocEvent({ isLoading: false, authResponseModel: session }));
  // `Object.assign` changes `rest` itself and returns it, so the requests the screen makes are
  // still visible on the test's own object.
  const baseApi = Object.assign(rest, { setUpOptions: async () => {} }) as unknown as BaseApi;
  const initialState = {
    index: 0,
    routes: [pushedOver ? { name: pushedOver } : { name: route, params: { dataToBeSend: argument } }],
  };
  // The filter leaves out a neighbour that has the tested screen's own name, because a navigator
  // does not accept two screens with the same name.
  render(
    <AppConfig baseApi={baseApi}>
      <BlocProvider bloc={authBloc}>
        <WithHostedScreens screens={screens}>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name={route} component={screen} />
              {NEIGHBOUR_ROUTES.filter((name) => name !== route).map((name) => (
                <Stack.Screen key={name} name={name} component={Neighbour} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </WithHostedScreens>
        <DialogSnackBarHost />
      </BlocProvider>
    </AppConfig>,
  );
  // Handed back inside an object on purpose: an async function that returned the bare promise
  // would wait for it, and a pushed screen's result can stay open until the screen is left.
  let result: Promise<unknown> = Promise.resolve(undefined);
  if (pushedOver) {
    // The push comes after rendering because it needs a mounted navigator. The result is stored
    // without awaiting it, so `act` can finish while the screen is open.
    await act(async () => {
      result = NavigatorUtils.instance.navigatorPushedTo(options);
    });
  }
  await settleScreen();
  return { authBloc, result };
}

/** Lets pending handlers, reactions after the frame and their follow-up events run. */
export async function settleScreen(): Promise<void> {
  // Each turn has its own `act`, so React applies updates and runs effects before the next one.
  // Work that needs more than four timer turns may still be pending afterwards.
  for (let turn = 0; turn < 4; turn++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Lists the stack from the bottom up, so the visible screen is last; it is empty while no
 * navigator is mounted.
 */
export function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

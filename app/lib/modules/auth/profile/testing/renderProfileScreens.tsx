/*
 * Mounts the profile routes in a navigation stack for tests, over a fake REST client and an auth
 * bloc that already holds a signed-in vendor. The starting stack is built by hand, so a test can
 * open directly on the code screen. The returned bloc and the route names let a test check the
 * session and the navigation after its presses.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { BlocProvider } from '@/modules/common/app_bloc_utilities/BlocProvider';
import { AppConfig } from '@/modules/common/app_config/AppConfig';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import { AuthResponseModel } from '@/modules/common/model/AuthResponseModel';
import { UserData } from '@/modules/common/model/UserData';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { UpdateBlocEvent } from '@/modules/common/session/bloc/AuthEvent';
import type { CommonPassDataModel } from '@/modules/common/session/profile/model/CommonPassDataModel';
import { DialogSnackBarHost } from '@/modules/common/utils/DialogSnackBarHost';
import { navigationRef } from '@/modules/common/utils/navigationRef';
import type { FakeRestClient } from '@/testing/FakeRestClient';
import { ProfileRoutes } from '../ProfileRoutes';

const Stack = createNativeStackNavigator();

/**
 * Builds a new record per call, so tests share no instance. The phone change test relies on the
 * access token, checking that it outlives an answer that has none.
 */
export const profileVendor = () =>
  new AuthResponseModel({
    statusCode: 200,
    data: new UserData({
      id: 7,
      name: 'Wanjiru',
      phoneNumber: '712345678',
      countryCode: '+254',
      countryIsoCode: 'KE',
      email: 'old@example.com',
      accessToken: 'token-7',
    }),
  });

/**
 * The profile screen and the change screens over the shared AuthBloc holding a signed-in vendor; with
 * `codeScreenFor`, the code screen of that change is open over the profile screen.
 */
export function renderProfileScreens(rest: FakeRestClient, codeScreenFor?: CommonPassDataModel): AuthBloc {
  const authBloc = new AuthBloc();
  authBloc.emitEvent(new UpdateBlocEvent({ isLoading: false, authResponseModel: profileVendor() }));
  // Listed from bottom to top. With a code screen there are two routes and index 1 is active, so
  // going back reveals the profile screen.
  const routes: { name: string; params?: object }[] = [{ name: ProfileRouteNames.profile }];
  if (codeScreenFor)
    routes.push({ name: ProfileRouteNames.verifyOtp, params: { dataToBeSend: codeScreenFor } });
  // The snack bar host sits beside the navigator, not inside a screen, so a message stays findable
  // after the screen that caused it has closed.
  render(
    <AppConfig baseApi={rest as unknown as BaseApi}>
      <BlocProvider bloc={authBloc}>
        <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(ProfileRoutes).map(([name, page]) => (
              <Stack.Screen key={name} name={name} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogSnackBarHost />
      </BlocProvider>
    </AppConfig>,
  );
  return authBloc;
}

/**
 * Gives the names from bottom to top, or undefined while the navigator has no state yet.
 */
export const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

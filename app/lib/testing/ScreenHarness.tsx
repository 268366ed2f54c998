import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';
import { BlocProvider } from '@/modules/common/app_bloc_utilities/BlocProvider';
import { AppConfig } from '@/modules/common/app_config/AppConfig';
import type { BaseApi } from '@/modules/common/base_api/BaseApi';
import type { HostedScreens } from '@/modules/common/navigation/HostedScreens';
import type { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { DialogSnackBarHost } from '@/modules/common/utils/DialogSnackBarHost';
import { navigationRef } from '@/modules/common/utils/navigationRef';
import { WithHostedScreens } from './WithHostedScreens';

const Stack = createNativeStackNavigator();

interface Props {
  baseApi: BaseApi;
  /** The first screen. */
  home: ComponentType;
  /** Further routes by name. */
  routes?: Readonly<Record<string, ComponentType>>;
  /** The app-wide authentication bloc, for screens that follow it. */
  authBloc?: AuthBloc;
  /** The screens the app root hands to the features, for a screen that draws another feature's. */
  screens?: HostedScreens;
}

function WithAuthBloc({ authBloc, children }: { authBloc?: AuthBloc; children: ReactNode }) {
  return authBloc ? <BlocProvider bloc={authBloc}>{children}</BlocProvider> : children;
}

/** The app's frame for screen tests: the app-wide objects, a stack navigator on the root ref and the dialog host. */
export function ScreenHarness({ baseApi, home, routes = {}, authBloc, screens }: Props) {
  return (
    <AppConfig baseApi={baseApi}>
      <WithAuthBloc authBloc={authBloc}>
        <WithHostedScreens screens={screens}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/home" component={home} />
              {Object.entries(routes).map(([name, screen]) => (
                <Stack.Screen key={name} name={name} component={screen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </WithHostedScreens>
      </WithAuthBloc>
      <DialogSnackBarHost />
    </AppConfig>
  );
}

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { AppConfig } from '../../common/app_config/AppConfig';
import type { BaseApi } from '../../common/base_api/BaseApi';
import { DialogSnackBarHost } from '../../common/utils/DialogSnackBarHost';
import { navigationRef } from '../../common/utils/navigationRef';

const Stack = createNativeStackNavigator();

interface Props {
  baseApi: BaseApi;
  /** The first screen. */
  home: ComponentType;
  /** Further routes by name. */
  routes?: Readonly<Record<string, ComponentType>>;
}

/** The app's frame for screen tests: the app-wide objects, a stack navigator on the root ref and the dialog host. */
export function ScreenHarness({ baseApi, home, routes = {} }: Props) {
  return (
    <AppConfig baseApi={baseApi}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={home} />
          {Object.entries(routes).map(([name, screen]) => (
            <Stack.Screen key={name} name={name} component={screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogSnackBarHost />
    </AppConfig>
  );
}

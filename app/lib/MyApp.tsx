import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouteNames } from '@/modules/common/navigation/AppRouteNames';
import { FilePickerRoot } from './FilePickerRoot';
import { FullScreenImageRoot } from './FullScreenImageRoot';
import { hostedScreens } from './hostedScreens';
import type { AppLocale } from './localizations';
import { InitializationPage } from './modules/auth/InitializationPage';
import { afterFrame } from './modules/common/app_bloc_utilities/afterFrame';
import { useAppConfig } from './modules/common/app_config/AppConfig';
import { HostedScreensProvider } from './modules/common/navigation/HostedScreens';
import { IntroRouteNames } from './modules/common/navigation/IntroRouteNames';
import { NewVersionBanner } from './modules/common/new_version/NewVersionBanner';
import { useArrivedSignedInChunk } from './modules/common/on_demand/signedInChunk';
import type { AppThemeData } from './modules/common/theme/AppTheme';
import { useAppFonts } from './modules/common/theme/useAppFonts';
import { markAppFirstFrame } from './modules/common/utils/AppFirstFrame';
import { DialogSnackBarHost } from './modules/common/utils/DialogSnackBarHost';
import { FirebaseMessagingUtils } from './modules/common/utils/firebase_messaging_utils/FirebaseMessagingUtils';
import { NavigatorUtils } from './modules/common/utils/NavigatorUtils';
import { navigationRef } from './modules/common/utils/navigationRef';
import { PushBannerHost } from './modules/common/utils/PushBannerHost';
import { SplashLogo } from './modules/intro/SplashPage';
import { browserHistory } from './platform/back/browserHistory';
import type { StackedScreen } from './platform/back/types';
import { handOverPageSplash } from './platform/page_splash';
import { loadWhileSplashShows, Routes } from './routes';
import type { SearchPlacesRoot } from './SearchPlacesRoot';

export const APP_TITLE = 'Tendari Business';
/** Opaque grey, 0xFF757575. */
export const STATUS_BAR_COLOR = '#757575';

const Stack = createNativeStackNavigator();
const documentTitle = { formatter: () => APP_TITLE };

function navigationTheme(theme: AppThemeData): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.primaryColor,
      background: theme.backgroundColor,
      card: theme.backgroundColor,
    },
  };
}

/** The page language in the browser (react-native-web's "lang"); phones ignore it. */
function pageLanguage(locale: AppLocale): ViewProps {
  return { lang: locale } as ViewProps;
}

/** The navigator's own back, for a screen with no back action of its own; false on the first screen. */
function popScreen(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  NavigatorUtils.instance.navigatorPopScreen();
  return true;
}

/** The root navigator's screens, bottom first, each able to open again with its argument. */
function stackedScreens(): readonly StackedScreen[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => ({
    path: route.name,
    reopen: () => navigationRef.dispatch(StackActions.push(route.name, route.params)),
  }));
}

/** Screens that draw the splash logo, or nothing of their own yet, before the first real screen. */
const SPLASH_ROUTES: readonly string[] = [AppRouteNames.home, IntroRouteNames.splash];

/**
 * The route on top of the root navigator, as the address bar shows it. A first screen other than the splash
 * takes over from the page's splash itself (the splash logo does that otherwise); the splash fetches what
 * the intro leads to.
 */
function showTopRoute(): void {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  if (!top) return;
  browserHistory.showPath(top.name);
  if (top.name === IntroRouteNames.splash) loadWhileSplashShows();
  if (!SPLASH_ROUTES.includes(top.name)) handOverPageSplash();
}

declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    SearchPlacesRoot: typeof SearchPlacesRoot;
  }
}

/** The root hosts only the signed-in screens open, drawn once their chunk is in. */
function SignedInRootHosts() {
  const chunk = useArrivedSignedInChunk();
  return chunk && <chunk.SearchPlacesRoot />;
}

/** The grey band behind the system status bar. */
function StatusBarBackground() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={{ height: top, backgroundColor: STATUS_BAR_COLOR }} />
    </>
  );
}

interface Props {
  locale: AppLocale;
}

/**
 * The application frame: the navigator with the route table, the root hosts and the fonts. Until the
 * fonts are in, it draws the splash logo, so the first paint does not wait for them.
 */
export function MyApp({ locale }: Props) {
  const { theme } = useAppConfig();
  const fontsReady = useAppFonts();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  useEffect(() => browserHistory.start({ unhandledBack: popScreen, screens: stackedScreens }), []);

  useEffect(() => {
    afterFrame(() => markAppFirstFrame());
    void FirebaseMessagingUtils.instance.initFirebaseMessaging();
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root} {...pageLanguage(locale)}>
        <StatusBarBackground />
        <NewVersionBanner />
        {fontsReady ? (
          <HostedScreensProvider screens={hostedScreens}>
            <NavigationContainer
              ref={navigationRef}
              theme={navTheme}
              documentTitle={documentTitle}
              onReady={showTopRoute}
              onStateChange={showTopRoute}
            >
              <Stack.Navigator initialRouteName={AppRouteNames.home} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={AppRouteNames.home} component={InitializationPage} />
                {Object.entries(Routes.routes).map(([name, screen]) => (
                  <Stack.Screen key={name} name={name} component={screen} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </HostedScreensProvider>
        ) : (
          <SplashLogo />
        )}
        <PushBannerHost />
        <FilePickerRoot />
        <FullScreenImageRoot />
        <SignedInRootHosts />
        <DialogSnackBarHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

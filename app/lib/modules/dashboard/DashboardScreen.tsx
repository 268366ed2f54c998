/*
 * Draws the dashboard from a single bloc state and passes user and system events back to the
 * manager that holds the bloc. On mount the screen checks the location permission, requests the
 * authentication data and registers for positions; the cleanup disposes the manager and undoes the
 * registrations. On each render `dashboardBody` turns the state into a body name, and `TabBody`
 * turns that name into a screen. Tab taps, retries, back presses, push messages and positions go
 * to the same manager, and the next state its bloc yields is drawn in turn.
 */
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import type { LocationChangeCallBack } from '@/modules/common/current_location_updator/LocationChangeCallBack';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import { useHostedScreens } from '@/modules/common/navigation/HostedScreens';
import { useProfileLink } from '@/modules/dashboard/useProfileLink';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import { ClickToRetryWidget } from '../common/app_bloc_utilities/ClickToRetryWidget';
import { ModalProgressHUD } from '../common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../common/app_bloc_utilities/useStateReaction';
import { useAppConfig } from '../common/app_config/AppConfig';
import { MenuBottomBarWidget } from '../common/common_widget/menu_bottom_bar_widget/MenuBottomBarWidget';
import { CurrentLocation } from '../common/model/CurrentLocation';
import { useRouteArgument } from '../common/navigation/useRouteArgument';
import { AppColors } from '../common/theme/Colors';
import { usePushReceiver } from '../common/utils/firebase_messaging_utils/usePushReceiver';
import type { DashboardState } from './bloc/DashboardState';
import { DashboardActionManager } from './DashboardActionManager';
import { DocumentReviewWidget } from './DocumentReviewWidget';
import { type DashboardBody, dashboardBody } from './dashboardBody';
import { dashboardTabs } from './dashboardTabs';
import { BottomBarEnum } from './model/BottomBarEnum';
import { HomePage } from './sub_modules/home/HomePage';
import { UserProfilePage } from './sub_modules/profile/UserProfilePage';
import { SettingsPage } from './sub_modules/settings/SettingsPage';

/**
 * Bottom padding of the body. The bar is positioned absolutely and takes no room in the layout, so
 * without this padding the end of a tab's content would lie under it. Changing the number does not
 * resize the bar itself.
 */
const BAR_HEIGHT = 60;

/** The signed-in vendor's home: four tabs over the animated bottom bar, gated by the vendor's approval. */
export function DashboardScreen() {
  const context = useAppConfig();
  // The initializer builds the manager on the first render and later renders keep it, so the bloc
  // and its state survive re-renders. The constructor therefore sees just the first context, which
  // is why `updateContext` follows on each render.
  const [manager] = useState(() => new DashboardActionManager(context));
  manager.updateContext(context);
  const [tabs] = useState(dashboardTabs);
  const state = useBlocState(manager.dashboardBloc);
  const argument = useRouteArgument(DashboardRouteNames.dashboard);
  // Opening the route with no argument, or with one of another type, leaves this null, so the home
  // page must cope without a start position.
  const location = argument instanceof CurrentLocation ? argument : null;

  usePushReceiver((model) => manager.onMessageReceived(model));
  useEffect(() => {
    const lifecycle = AppState.addEventListener('change', (appState) => {
      // The permission can be changed in the system settings while the app is in the background,
      // so it is checked again when the app becomes active.
      if (appState === 'active') void manager.checkLocationPermissionEnabledOrNot();
    });
    // The listener reports later changes, not the state the app is already in, so the first check
    // is made here directly.
    void manager.checkLocationPermissionEnabledOrNot();
    void manager.actionToGetAuthenticationData(BottomBarEnum.Orders);
    afterFrame(() => void CurrentLocationManger.instance.initLocationManager());
    const locationReceiver: LocationChangeCallBack = {
      onLocationChanged: (position) => manager.onLocationChanged(position),
    };
    // The cleanup must pass this same object to `removeLocationCallBack`, so it is kept in a
    // constant and not written inline.
    CurrentLocationManger.instance.addLocationCallBack(locationReceiver);
    return () => {
      manager.dispose();
      lifecycle.remove();
      CurrentLocationManger.instance.removeLocationCallBack(locationReceiver);
    };
  }, [manager]);
  useStateReaction(state, (next) => manager.actionOnDashBoardStateChanged(next));
  useSystemBack(() => manager.actionOnBackPressed());
  useProfileLink();

  const body = dashboardBody(state);
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading} opacity={0.8}>
      <View style={styles.screen}>
        <View style={styles.body}>
          <TabBody body={body} manager={manager} state={state} location={location} />
        </View>
        <View style={styles.bar} pointerEvents="box-none">
          <MenuBottomBarWidget
            tabs={tabs}
            onTabChangedListener={(index) => void manager.actionOnTabTapped(tabs, index)}
            selectedIndex={tabs.findIndex((tab) => tab.bottomBarEnum === state.selectedTab)}
            barColor={AppColors.black}
            contentColor={AppColors.white}
          />
        </View>
      </View>
    </ModalProgressHUD>
  );
}

interface TabBodyProps {
  body: DashboardBody;
  manager: DashboardActionManager;
  state: DashboardState;
  location: CurrentLocation | null;
}

/**
 * A tab's own screen, and the review notice, bring their header and main landmarks; the dashboard's other
 * bodies are its main landmark.
 */
function TabBody({ body, manager, state, location }: TabBodyProps) {
  // Renamed with a capital because JSX reads a lowercase tag as a built-in element. The hook stays
  // above the switch so that it runs whichever body is drawn, as React's hook order requires.
  const { inbox: Inbox } = useHostedScreens();
  switch (body) {
    // A retry asks for Orders again, as the first load does, whatever tab was selected when the
    // fetch failed.
    case 'clickToRetry':
      return (
        <View role="main" style={styles.fill}>
          <ClickToRetryWidget
            isVisible
            onRetry={() => void manager.actionToGetAuthenticationData(BottomBarEnum.Orders)}
          />
        </View>
      );
    case 'documentReview':
      return (
        <DocumentReviewWidget onCompleteProfile={() => manager.actionToChangeTabs(BottomBarEnum.Profile)} />
      );
    case 'settings':
      return <SettingsPage />;
    case 'profile':
      return (
        <UserProfilePage
          services={state.getVendorServicesResponseModel}
          isVendorApproved={state.isVendorApproved}
        />
      );
    case 'inbox':
      return <Inbox />;
    // Switching to another body unmounts the home page and disposes its manager, so returning here
    // starts a new one with a new status fetch. `location` is the route argument, not the latest
    // position; the page follows the device through its own callback.
    case 'home':
      return <HomePage currentLocation={location} />;
    // Both names give an empty landmark and differ just in the test id, for example
    // "dashboard-body-loading". The progress indicator is not drawn here but by the
    // `ModalProgressHUD` around the tabs, which follows `state.isLoading`.
    case 'loading':
    case 'empty':
      return <View testID={`dashboard-body-${body}`} role="main" style={styles.fill} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, paddingBottom: BAR_HEIGHT },
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

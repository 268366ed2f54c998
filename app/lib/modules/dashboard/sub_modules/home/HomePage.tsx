/*
 * Shows the vendor's availability and picks the body that fits it, drawing on the page's own bloc
 * and the shared `AuthBloc`. On mount the page requests the online status and registers for
 * positions, which the manager turns into address events while the vendor is offline. New home
 * states update the remembered map location first and then reach the manager, which may show a
 * message and pass the vendor record on to the `AuthBloc`. The marker picture and the update check
 * run beside this flow and do not hold it up.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { BlocProvider } from '@/modules/common/app_bloc_utilities/BlocProvider';
import { ClickToRetryWidget } from '@/modules/common/app_bloc_utilities/ClickToRetryWidget';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { useAppConfig } from '@/modules/common/app_config/AppConfig';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import type { LocationChangeCallBack } from '@/modules/common/current_location_updator/LocationChangeCallBack';
import type { CurrentLocation } from '@/modules/common/model/CurrentLocation';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { AppColors } from '@/modules/common/theme/Colors';
import { AddressUtilsManager } from '@/modules/common/utils/AddressUtilsManager';
import type { MarkerIcon } from '@/platform/maps/types';
import { AppUpdateChecker } from './AppUpdateChecker';
import { AvailabilitySwitch } from './AvailabilitySwitch';
import type { HomeState } from './bloc/HomeState';
import { VENDOR_OFFLINE, VENDOR_ONLINE } from './bloc/HomeState';
import { HomeActionManager } from './HomeActionManager';
import { OfflineBody } from './OfflineBody';
import { OnlineBody } from './OnlineBody';
import { UpdateRequiredDialog } from './UpdateRequiredDialog';
import { useUpdateCheck } from './useUpdateCheck';

const MARKER_WIDTH_PX = 150;
/**
 * React Native represents a required image as a numeric asset id, hence the type. The path has to
 * stay a literal, since the bundler resolves it at build time.
 */
const markerAsset: number = require('../../../address/images/current_location_marker.png');

interface Props {
  /** The position the dashboard was opened with; the map starts there. */
  currentLocation: CurrentLocation | null;
}

/** The Orders tab of an approved vendor: the availability switch, and the order lists or the offline map. */
export function HomePage({ currentLocation }: Props) {
  const context = useAppConfig();
  const authBloc = BlocProvider.useOf(AuthBloc);
  // The manager would accept a null bloc and silently drop its session updates, and `useBlocState`
  // below needs a real one, so a missing provider stops the page at once.
  if (authBloc === null) throw new Error('The home page needs the AuthBloc of the root BlocProvider.');
  const authState = useBlocState(authBloc);
  const [manager] = useState(() => new HomeActionManager(context, authBloc));
  manager.updateContext(context);
  const state = useBlocState(manager.homeBloc);
  // Seeded from the prop and moved afterwards by home states that carry a location. A later change
  // of the prop alone does not move it.
  const [location, setLocation] = useState(currentLocation);
  // Keeps the position of the first render for the mount effect, which can then read it without
  // depending on the prop and fetching again when that changes.
  const startLocation = useRef(currentLocation);
  const markerIcon = useMarkerIcon();
  const [updateChecker] = useState(() => new AppUpdateChecker());
  const { offer, updateNow } = useUpdateCheck(updateChecker);

  useEffect(() => {
    // No vendor record exists yet, hence the null; a retry passes whatever record the state holds
    // by then.
    void manager.actionToGetOnlineStatus(null, startLocation.current);
    const receiver: LocationChangeCallBack = {
      onLocationChanged: (position) => manager.onLocationChanged(position),
    };
    CurrentLocationManger.instance.addLocationCallBack(receiver);
    return () => {
      manager.dispose();
      CurrentLocationManger.instance.removeLocationCallBack(receiver);
    };
  }, [manager]);

  useStateReaction(state, (next) => {
    // A state without a location leaves the last known one in place, so the map does not lose its
    // position.
    if (next.currentLocation !== null) setLocation(next.currentLocation);
    // `setLocation` takes effect on the next render, so `location` still has the old value here
    // and the new one must be taken from `next`. The manager puts this position into the event it
    // emits after showing a message.
    manager.actionOnHomeStateUpdate(next, next.currentLocation ?? location);
  });

  // The overlay covers the page while either the session or the home state is loading, but the
  // content is removed just for the home state. The dialog sits outside the overlay, so an update
  // offer can appear during a fetch.
  return (
    <View style={styles.page}>
      <ModalProgressHUD inAsyncCall={authState.isLoading === true || state.isLoading}>
        {!state.isLoading && (
          <View style={styles.page}>
            {getAppBar({
              title: titleOf(state),
              backgroundColor: AppColors.white,
              leadingWidget: <View />,
              actionWidgets: state.authResponseModel?.data ? (
                <AvailabilitySwitch
                  isOnline={state.status === VENDOR_ONLINE}
                  onMoved={() => void manager.actionToUpdateOnlineStatus()}
                />
              ) : null,
            })}
            <View role="main" style={styles.page}>
              <HomeBody
                state={state}
                location={location}
                markerIcon={markerIcon}
                onRetry={() => void manager.actionToGetOnlineStatus(state.authResponseModel, location)}
              />
            </View>
          </View>
        )}
      </ModalProgressHUD>
      <UpdateRequiredDialog offer={offer} onUpdateNow={updateNow} />
    </View>
  );
}

/**
 * Any status other than the two constants gives an empty title, so the bar claims no availability
 * that is not known.
 */
function titleOf(state: HomeState): string {
  const labels = AppLocalizations.of().home.text;
  if (state.status === VENDOR_ONLINE) return labels.online;
  if (state.status === VENDOR_OFFLINE) return labels.offline;
  return '';
}

interface BodyProps {
  state: HomeState;
  location: CurrentLocation | null;
  markerIcon: MarkerIcon | null;
  onRetry: () => void;
}

function HomeBody({ state, location, markerIcon, onRetry }: BodyProps) {
  // This test comes first because a status means nothing without a vendor record. With no record
  // the retry prompt shows; with one, any status other than online falls through to the offline
  // map.
  if (!state.authResponseModel?.data)
    return <ClickToRetryWidget isVisible={!state.isLoading} onRetry={onRetry} />;
  if (state.status === VENDOR_ONLINE) return <OnlineBody />;
  return <OfflineBody location={location} markerIcon={markerIcon} />;
}

/** The vendor's marker picture, loaded once as the page starts; the platform's pin until then. */
function useMarkerIcon(): MarkerIcon | null {
  const [icon, setIcon] = useState<MarkerIcon | null>(null);
  useEffect(() => {
    // The picture may finish loading after the page is gone; the cleanup clears this flag so that
    // the late result is dropped. A failed load is logged and leaves the icon null.
    let pageShown = true;
    AddressUtilsManager.getBitmapDescriptorFromAssetBytes(markerAsset, MARKER_WIDTH_PX).then(
      (loaded) => pageShown && setIcon(loaded),
      (error: unknown) => console.warn('Home: the marker picture could not be loaded', error),
    );
    return () => {
      pageShown = false;
    };
  }, []);
  return icon;
}

/**
 * Shared by the nested containers from the page down to the main landmark: each needs `flex: 1`,
 * or the height would not reach the body.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });

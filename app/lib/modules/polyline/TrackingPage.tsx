/*
 * Shows the route map for the order handed over by navigation and collects the vendor's movements
 * as waypoints. `TrackingPage` draws the frame and mounts `TrackingMap` only when it has a proper
 * argument. `TrackingMap` derives the two ends of the route from that argument, keeps the
 * waypoints in its own state and listens for positions as long as it is mounted. Shortly after
 * mounting it also hands the opening waypoints to the map through the shared `currentRouteMap`.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { afterFrame } from '@/modules/common/app_bloc_utilities/afterFrame';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import type { LocationChangeCallBack } from '@/modules/common/current_location_updator/LocationChangeCallBack';
import { TrackingDataModel } from '@/modules/common/model/tracking/TrackingDataModel';
import { PolylineRouteNames } from '@/modules/common/navigation/PolylineRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize22WithWhiteColor } from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';
import { currentRouteMap } from './currentRouteMap';
import { type PolyPointLatLngModel, polyPoint } from './model/PolyPointLatLngModel';
import { PolyLineLatLongMapPage } from './PolyLineLatLongMapPage';

/** The service address as a route point; null when the order has no position for it. */
function serviceLocationOf(tracking: TrackingDataModel): PolyPointLatLngModel | null {
  const address = tracking.order.serviceAddress;
  // The loose `== null` covers both null and undefined, so a missing address or a missing
  // coordinate gives null, while a coordinate of 0 counts as a position.
  if (address?.latitude == null || address.longitude == null) return null;
  return polyPoint(address.latitude, address.longitude, address.formattedAddress ?? '');
}

function vendorLocationOf(tracking: TrackingDataModel): PolyPointLatLngModel {
  const here = tracking.currentLocation;
  // A missing coordinate becomes 0, so unlike the service address this gives a point in every
  // case.
  return polyPoint(here.lat ?? 0, here.lng ?? 0, here.currentAddress ?? '');
}

/** "Track": the route map from where the vendor was to the client, growing its waypoints as the vendor moves. */
export function TrackingPage() {
  const argument = useRouteArgument(PolylineRouteNames.tracking);
  // An absent argument or one of another class leaves the bar above an empty area.
  const tracking = argument instanceof TrackingDataModel ? argument : null;
  return (
    <View style={styles.screen}>
      {getAppBar({
        title: AppLocalizations.of().tracking.text.track,
        textStyle: textStyleSize22WithWhiteColor,
        backgroundColor: AppColors.darkPrimary,
      })}
      <View role="main" style={styles.map}>
        {tracking !== null && <TrackingMap tracking={tracking} />}
      </View>
    </View>
  );
}

function TrackingMap({ tracking }: { tracking: TrackingDataModel }) {
  // Both ends are memoised on `tracking`, so they stay the same objects through the renders that
  // new positions cause.
  const source = useMemo(() => vendorLocationOf(tracking), [tracking]);
  const destination = useMemo(() => serviceLocationOf(tracking), [tracking]);
  // The initialiser runs on the first render only: the list opens with the destination, or empty
  // when the order has no position, and is not reset if `tracking` changes later.
  const [waypoints, setWaypoints] = useState<readonly PolyPointLatLngModel[]>(() =>
    destination === null ? [] : [polyPoint(destination.latitude, destination.longitude)],
  );

  useEffect(() => {
    const receiver: LocationChangeCallBack = {
      // The receiver is registered once and outlives the render that made it, so it extends the
      // list React passes in. Using `waypoints` directly would extend the opening list each time
      // and lose earlier positions.
      onLocationChanged: (position) =>
        setWaypoints((list) => [...list, polyPoint(position.latitude, position.longitude)]),
    };
    CurrentLocationManger.instance.addLocationCallBack(receiver);
    // Removal gets the same object that was registered, and no position reaches this component's
    // state after it unmounts.
    return () => CurrentLocationManger.instance.removeLocationCallBack(receiver);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the route is asked for once, with the waypoints the screen opened with
  useEffect(() => {
    // The handle is read inside the callback because it is set only while the map page is shown;
    // with none set, the call is skipped. `waypoints` here is the opening list.
    afterFrame(() => currentRouteMap.current?.updatePolyDetails(waypoints));
  }, []);

  return (
    <PolyLineLatLongMapPage
      apiKey={CommonUtils.instance.getAPIKEY() ?? ''}
      source={source}
      destination={destination}
      travelMode="driving"
      waypoints={waypoints}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  map: { flex: 1 },
});

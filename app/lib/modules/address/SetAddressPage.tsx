/*
 * Shows a page where a service address is chosen by dragging a map pin or by place search,
 * completed in two text fields and saved. The current location comes from the state of the
 * manager's bloc, while the form texts are component state that the manager changes through a
 * small view object. A new bloc state goes to the manager first and, once loading has ended, sends
 * the camera to the pin. Pin drops and searches go out through the screen actions, and their
 * results come back as bloc states or view calls.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { OnboardingStepScreen } from '@/modules/common/common_widget/OnboardingStepScreen';
import { CurrentLocationManger } from '@/modules/common/current_location_updator/CurrentLocationManger';
import { MapViewOnDemand } from '@/modules/common/on_demand/MapViewOnDemand';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { AddressUtilsManager } from '@/modules/common/utils/AddressUtilsManager';
import { DEFAULT_POINT } from '@/modules/common/utils/DefaultPoint';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { AppLocalizations } from '../../localizations';
import type { MapCamera, MapController, MapMarker, MarkerIcon } from '../../platform/maps/types';
import { useBlocState } from '../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../common/app_bloc_utilities/useStateReaction';
import { normalButton } from '../common/common_widget/CommonWidgetMethods';
import { AppColors } from '../common/theme/Colors';
import { textStyleSize14WithPrimaryColorMedium, textStyleSize15BlackColor } from '../common/theme/TextStyles';
import { CommonUtils } from '../common/utils/CommonUtils';
import { AddressActionManager, type AddressFieldsView } from './AddressActionManager';
import { AddressScreenActions } from './AddressScreenActions';
import { MAP_ZOOM, pinPointOf } from './pinPoint';

const MARKER_ID = '1';
const MARKER_WIDTH_PX = 100;
const markerAsset: number = require('./images/set_location_icon.png');

/** Where the vendor sets the service address on a map or by place search. */
export function SetAddressPage() {
  const { bloc: authBloc, state: authState, manager: authManager, context } = useAuthScreen();
  // The initialiser function runs on the first render only, so one manager and one bloc serve the
  // whole life of the page. A new manager on each render would also rerun the effect below, whose
  // cleanup disposes the manager it was set up with.
  const [manager] = useState(
    () => new AddressActionManager(context, authBloc, CurrentLocationManger.instance),
  );
  const [screenActions] = useState(() => new AddressScreenActions(manager, CurrentLocationManger.instance));
  const state = useBlocState(manager.addressBloc);
  const [addressText, setAddressText] = useState('');
  const [additionalInfo, setAdditionalInfo] = useState('');
  const [saveAs, setSaveAs] = useState('');
  // Stays null until the picture has loaded, or for good if loading fails; the marker is built
  // either way.
  const [markerIcon, setMarkerIcon] = useState<MarkerIcon | null>(null);
  // True from the first touch on the map until the touch ends or is cancelled, and page scrolling
  // is off for that time. The cancel handler matters because a cancelled touch sends no end event,
  // which would leave the page unable to scroll.
  const [touchingMap, setTouchingMap] = useState(false);
  const mapController = useRef<MapController | null>(null);
  // Where the camera was last sent; a map created later (its code still loading) starts there.
  const cameraTarget = useRef<MapCamera | null>(null);
  // The empty dependency list gives the map the same callback on each render. If no location has
  // been settled yet, the target is null and the map stays at its initial camera on the default
  // point.
  const keepMapController = useCallback((controller: MapController) => {
    mapController.current = controller;
    if (cameraTarget.current) controller.animateCamera(cameraTarget.current);
  }, []);
  const saveAsField = useRef<TextInput>(null);
  const labels = AppLocalizations.of().setaddresspage;

  useEffect(() => {
    // Loading the picture can outlast the page, so the cleanup clears this flag and a late icon is
    // dropped instead of being set on an unmounted component.
    let mounted = true;
    AddressUtilsManager.getBitmapDescriptorFromAssetBytes(markerAsset, MARKER_WIDTH_PX).then(
      (icon) => mounted && setMarkerIcon(icon),
      (error: unknown) => console.warn('Address screen: the marker picture could not be loaded', error),
    );
    void screenActions.open();
    return () => {
      mounted = false;
      manager.dispose();
      screenActions.close();
    };
  }, [manager, screenActions]);

  // Rebuilt on each render, which is harmless: it holds nothing but state setters, and React keeps
  // those the same between renders.
  const view: AddressFieldsView = {
    setAddressText,
    clearFields: () => {
      setAddressText('');
      setAdditionalInfo('');
      setSaveAs('');
    },
  };
  const pin = pinPointOf(state, manager.location);
  // Split into plain numbers so that the markers memo compares values. A new pin object with the
  // same coordinates then leaves the markers array as it was.
  const { latitude: pinLatitude, longitude: pinLongitude } = pin;
  // The manager sees loading states too, but the camera waits for the state that ends the loading.
  useStateReaction(state, (next) => {
    manager.actionOnSetAddressStateChange(next, view);
    if (next.isLoading) return;
    // Stored before the controller is tried, because the controller may still be null;
    // keepMapController then replays this target when the map arrives.
    cameraTarget.current = { center: pin, zoom: MAP_ZOOM };
    mapController.current?.animateCamera(cameraTarget.current);
  });
  useStateReaction(authState, (next) => authManager.actionOnStateUpdate(authBloc, next));

  // One handler serves both the header's back control and the system back action, so leaving by
  // either one asks about signing out.
  const onBack = () => authManager.signOutDialog(authBloc, authState, context);
  useSystemBack(onBack);

  // The anchor is a fraction of the icon's size: x 0.5 and y 1 put the middle of the bottom edge
  // on the coordinate. For an icon 100 px wide, that is 50 px from its left side.
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        id: MARKER_ID,
        position: { latitude: pinLatitude, longitude: pinLongitude },
        icon: markerIcon,
        anchor: { x: 0.5, y: 1 },
        draggable: true,
        onDragEnd: (point) => void screenActions.pinDropped(point.latitude, point.longitude),
      },
    ],
    [pinLatitude, pinLongitude, markerIcon, screenActions],
  );

  // The location row is a button, not an input, so its text changes only through the view object;
  // while it is empty the search hint shows instead. Submitting the second row moves focus to the
  // third, and submitBehavior "submit" keeps the first input from blurring on its own. Save passes
  // the three texts as they are at that render, together with the session model.
  return (
    <OnboardingStepScreen
      title={AppLocalizations.of().addresslistingpage.appbartitle.serviceLocation}
      onBack={onBack}
      session={authState}
      isLoading={state.isLoading}
    >
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={!touchingMap}
      >
        {/* While a finger is on the map, its pans move the map, not the page. */}
        <View
          onTouchStart={() => setTouchingMap(true)}
          onTouchEnd={() => setTouchingMap(false)}
          onTouchCancel={() => setTouchingMap(false)}
        >
          <MapViewOnDemand
            testID="service-location-map"
            style={{ height: CommonUtils.instance.getPercentageSize(43, false) }}
            initialCamera={{ center: DEFAULT_POINT, zoom: MAP_ZOOM }}
            markers={markers}
            mapType="terrain"
            showsUserLocation
            showsCompass
            showsToolbar
            onMapCreated={keepMapController}
          />
        </View>
        <View style={styles.rows}>
          <AddressRow caption={labels.text.yourLocation}>
            <Pressable accessibilityRole="button" onPress={() => void screenActions.searchPlace()}>
              <Text style={styles.value}>{addressText || labels.hint.searchForLocation}</Text>
            </Pressable>
          </AddressRow>
          <AddressRow caption={labels.text.flatBuildingStreet}>
            <TextInput
              style={styles.value}
              value={additionalInfo}
              onChangeText={setAdditionalInfo}
              placeholder={labels.hint.enterAdditionalInfo}
              placeholderTextColor={AppColors.text}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => saveAsField.current?.focus()}
            />
          </AddressRow>
          <AddressRow caption={labels.text.saveAs}>
            <TextInput
              ref={saveAsField}
              style={styles.value}
              value={saveAs}
              onChangeText={setSaveAs}
              placeholder={labels.hint.saveAsExample}
              placeholderTextColor={AppColors.text}
              returnKeyType="done"
            />
          </AddressRow>
        </View>
        <View style={styles.save}>
          {normalButton(
            () =>
              void manager.callAddAddressEvent(
                { addressText, additionalInfo, saveAs },
                authState.authResponseModel,
              ),
            AppLocalizations.of().common.text.save,
            90,
          )}
        </View>
      </ScrollView>
    </OnboardingStepScreen>
  );
}

/**
 * Captions are upper-cased here, so callers pass the localised label unchanged. The child is
 * whatever control the row needs, a button or an input.
 */
function AddressRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{caption.toUpperCase()}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  rows: { padding: 16, gap: 16 },
  row: { borderBottomWidth: 1, borderBottomColor: AppColors.lightGrey, paddingBottom: 8, gap: 6 },
  caption: { ...textStyleSize14WithPrimaryColorMedium },
  value: { ...textStyleSize15BlackColor, paddingVertical: 6 },
  save: { alignItems: 'center' },
});

/*
 * Explains why the app needs the device position and offers a button that asks for it. The
 * button's event goes through the page's own manager to its bloc, whose states drive the progress
 * overlay and are passed back to the manager to act on. The sign-in state comes from the shared
 * auth screen hook and is only read here.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSignOutConfirmation } from '@/modules/common/session/SignOutConfirmation';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { AppLocalizations } from '../../../localizations';
import { ModalProgressHUD } from '../../common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '../../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../../common/app_bloc_utilities/useStateReaction';
import { normalButton, spacing } from '../../common/common_widget/CommonWidgetMethods';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AppColors } from '../../common/theme/Colors';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { EnableLocationManager } from './EnableLocationManager';

const locationPicture = require('../images/enable_location.svg');

/** Shown to a signed-in vendor when the app cannot read the device position; back offers to sign out. */
export function EnableLocationPage() {
  // Kept under its own name because two states meet on this page: the vendor's session here and
  // the progress of the location request below.
  const { state: authState } = useAuthScreen();
  useSystemBack(useSignOutConfirmation());
  // Created once per visit to the page; a manager made on every render would bring a new bloc each
  // time and lose the running request's state.
  const [manager] = useState(() => new EnableLocationManager());
  const state = useBlocState(manager.bloc);
  const labels = AppLocalizations.of().enablelocationpage;
  // The manager gets both states, since the location state alone does not carry the signed-in
  // vendor.
  useStateReaction(state, (newState) => manager.actionOnInitializationScreenStateChange(authState, newState));
  // The page made the manager, so it also disposes of it; the effect does nothing on mounting and
  // returns the clean-up for leaving.
  useEffect(() => () => manager.dispose(), [manager]);

  // Nine percent of the screen height, used for both width and height to keep the picture's frame
  // square.
  const side = CommonUtils.instance.getPercentageSize(9, false);
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <View role="main" style={styles.screen}>
        <Image
          source={locationPicture}
          style={{ width: side, height: side }}
          contentFit="contain"
          accessibilityLabel=""
        />
        {spacing(3)}
        <Text style={[mainTextTheme.bodyLarge, styles.text]}>{labels.subtitle.locationAccessReason}</Text>
        {spacing(5)}
        {normalButton(() => void manager.callEnableLocationEvent(), labels.button.accessLocation, 90)}
      </View>
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    padding: 20,
  },
  text: { textAlign: 'center' },
});

/*
 * Renders the services grid and the description field and passes user input to an action manager,
 * whose bloc supplies the state to draw. The navigation model decides the mode: onboarding shows
 * both sections, the account tab one of them. The list lives in the bloc, but the typed text lives
 * in the component, so new bloc states leave it as it is. On mount the manager gets the model's
 * services, and on unmount it is disposed.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { OnboardingStepScreen } from '@/modules/common/common_widget/OnboardingStepScreen';
import { ServicesNavigationModel } from '@/modules/common/model/services/ServicesNavigationModel';
import { ServicesRouteNames } from '@/modules/common/navigation/ServicesRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { AppLocalizations } from '../../localizations';
import { useBlocState } from '../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../common/app_bloc_utilities/useStateReaction';
import { normalButton } from '../common/common_widget/CommonWidgetMethods';
import { AppColors } from '../common/theme/Colors';
import { nunito } from '../common/theme/Nunito';
import { textStyleSize18WithBlackBold } from '../common/theme/TextStyles';
import { CommonUtils } from '../common/utils/CommonUtils';
import { ServicesActionManager } from './ServicesActionManager';
import { ServiceTile } from './ServiceTile';

const TILES_PER_ROW = 3;
const TILE_GAP = 8;

/** Where the vendor picks the services offered and writes "About You", in onboarding or from the account tab. */
export function ServicesPage() {
  const { bloc: authBloc, state: authState, manager: authManager, context } = useAuthScreen();
  const argument = useRouteArgument(ServicesRouteNames.services);
  // Kept in state so one model serves the whole life of the screen. An argument of another type,
  // or none, falls back to onboarding with no services and no text.
  const [navigationModel] = useState(() =>
    argument instanceof ServicesNavigationModel ? argument : new ServicesNavigationModel(false, false, null),
  );
  // The lazy initializer keeps one manager, and with it one bloc, per mounted screen; a new one on
  // each render would lose the selection.
  const [manager] = useState(() => new ServicesActionManager(context));
  const state = useBlocState(manager.servicesBloc);
  const [aboutYou, setAboutYou] = useState(
    () => navigationModel.getVendorServicesResponseModel?.data?.description ?? '',
  );
  const labels = AppLocalizations.of().services;

  useEffect(() => {
    const services = navigationModel.getVendorServicesResponseModel?.data?.services ?? [];
    // Copies keep the caller's records out of reach of the taps made here, so leaving with Back
    // has nothing to undo in them.
    manager.actionForSetData(services.map((service) => service.copy()));
    return () => manager.dispose();
  }, [manager, navigationModel]);
  useStateReaction(state, (next) => manager.actionOnServicesStateChange(next, navigationModel));
  useStateReaction(authState, (next) => authManager.actionOnStateUpdate(authBloc, next));

  // Serves both the header button and the system back. Onboarding does not go back to an earlier
  // screen, so it offers signing out instead.
  const onBack = () => {
    if (navigationModel.isFromProfile) manager.actionOnBack(navigationModel);
    else authManager.signOutDialog(authBloc, authState, context);
  };
  useSystemBack(onBack);

  // Onboarding makes both flags true. From the account tab exactly one is true: the text when
  // isEditDescription is set, the services otherwise.
  const showServices = !navigationModel.isFromProfile || !navigationModel.isEditDescription;
  const showAboutYou = !navigationModel.isFromProfile || navigationModel.isEditDescription;
  const width = CommonUtils.instance.getPercentageSize(100);
  // The 32 is the body's padding of 16 on both sides. With a width of 360 this gives (360 - 32 -
  // 16) / 3 = 104, so three tiles and two gaps fill the row exactly.
  const tileWidth = (width - 32 - TILE_GAP * (TILES_PER_ROW - 1)) / TILES_PER_ROW;

  // A service without an id gets a key from its position, so React still has one for its tile.
  // Persisting handled taps lets Save and the tiles react at the first tap while the keyboard is
  // open.
  return (
    <OnboardingStepScreen
      title={labels.text.services}
      onBack={onBack}
      session={authState}
      isLoading={state.isLoading}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {showServices ? (
          <View>
            <Text style={styles.title}>{labels.text.servicesYouOffer}</Text>
            <View style={styles.grid}>
              {(state.services ?? []).map((service, index) => (
                <ServiceTile
                  key={service.id ?? `service-${index}`}
                  service={service}
                  width={tileWidth}
                  onPress={() => manager.actionServiceSelect(service.id)}
                />
              ))}
            </View>
          </View>
        ) : null}
        {showAboutYou ? (
          <View>
            <Text style={styles.title}>{labels.text.aboutYou}</Text>
            <TextInput
              style={[styles.aboutYou, { height: CommonUtils.instance.getPercentageSize(18, false) }]}
              value={aboutYou}
              onChangeText={setAboutYou}
              placeholder={labels.hint.tellUsAboutYourself}
              placeholderTextColor={AppColors.text}
              multiline
              numberOfLines={10}
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              textAlignVertical="top"
            />
          </View>
        ) : null}
        <View style={styles.save}>
          {normalButton(
            () => void manager.actionOnSaveButton(aboutYou, navigationModel),
            AppLocalizations.of().common.text.save,
            90,
          )}
        </View>
      </ScrollView>
    </OnboardingStepScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 24 },
  title: { ...textStyleSize18WithBlackBold, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  aboutYou: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    padding: 12,
    ...nunito(AppColors.black, 16, 400),
  },
  save: { alignItems: 'center' },
});

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { AppLocalizations } from '../../../localizations';
import { ModalProgressHUD } from '../../common/app_bloc_utilities/ModalProgressHUD';
import { useStateReaction } from '../../common/app_bloc_utilities/useStateReaction';
import {
  getAuthBackgroundImageWidget,
  getBackSquareButtonWidget,
  getTopRoundCornersContainer,
  normalButton,
  spacing,
  textFieldForm,
  textFieldWidget,
} from '../../common/common_widget/CommonWidgetMethods';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AppColors } from '../../common/theme/Colors';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { useAuthScreen } from '../useAuthScreen';
import { useSystemBack } from '../useSystemBack';

/** A first sign-in gives the vendor's name here; back offers to sign out. */
export function EnterDetailsPage() {
  const { bloc, state, manager, context } = useAuthScreen();
  const [name, setName] = useState('');
  const nameField = useRef<TextInput>(null);
  const labels = AppLocalizations.of().enterdetailspage;
  useStateReaction(state, (newState) => manager.actionOnEnterDetailsStateChanged(bloc, newState, context));
  const askToSignOut = () => manager.signOutDialog(bloc, state, context);
  useSystemBack(askToSignOut);
  const submit = () =>
    void manager.enterDetailsUpdate(bloc, state.authResponseModel, context, name, state.updateUiDataModel);

  const content = (
    <View style={styles.card}>
      <Text style={[mainTextTheme.displayLarge, styles.centredText]}>{labels.title.enterDetails}</Text>
      {spacing(1)}
      <Text style={[mainTextTheme.displayMedium, styles.centredText]}>{labels.subtitle.proceedFurther}</Text>
      {spacing(4)}
      {textFieldWidget(
        textFieldForm({
          hint: labels.hint.enterName,
          inputRef: nameField,
          value: name,
          onChangeText: setName,
          returnKeyType: 'done',
        }),
        'person',
        labels.text.name,
      )}
      {spacing(5)}
      <View style={styles.centred}>
        {normalButton(submit, AppLocalizations.of().common.button.submit, 90)}
      </View>
    </View>
  );

  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.screen}
        keyboardShouldPersistTaps="handled"
      >
        {getAuthBackgroundImageWidget()}
        <View style={styles.back}>{getBackSquareButtonWidget(askToSignOut)}</View>
        {getTopRoundCornersContainer(content, 68)}
      </ScrollView>
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, backgroundColor: AppColors.white },
  card: { padding: 24 },
  centredText: { textAlign: 'center' },
  centred: { alignItems: 'center' },
  back: {
    position: 'absolute',
    top: CommonUtils.instance.getPercentageSize(2, false),
    left: CommonUtils.instance.getPercentageSize(2, false),
    zIndex: 1,
  },
});

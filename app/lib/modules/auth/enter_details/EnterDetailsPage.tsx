/*
 * Asks a newly signed-in vendor for a name and sends it through the shared sign-in bloc. The typed
 * text lives in this component until it is submitted, together with the session and screen values
 * of the current bloc state. The outcome returns as a new state, which turns the overlay on or off
 * and lets the manager decide what follows.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { AppLocalizations } from '../../../localizations';
import { ModalProgressHUD } from '../../common/app_bloc_utilities/ModalProgressHUD';
import { useStateReaction } from '../../common/app_bloc_utilities/useStateReaction';
import { normalButton, spacing, textFieldForm } from '../../common/common_widget/CommonWidgetMethods';
import { textFieldWidget } from '../../common/common_widget/IconWidgetMethods';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AuthCardScreen } from '../AuthCardScreen';

/** A first sign-in gives the vendor's name here; back offers to sign out. */
export function EnterDetailsPage() {
  const { bloc, state, manager, context } = useAuthScreen();
  // Starts empty on each visit and is local, so typing redraws this page without sending an event
  // to the bloc.
  const [name, setName] = useState('');
  const nameField = useRef<TextInput>(null);
  const labels = AppLocalizations.of().enterdetailspage;
  useStateReaction(state, (newState) => manager.actionOnEnterDetailsStateChanged(bloc, newState));
  // One function for both the back square and the system's back, so that leaving either way asks
  // the same question.
  const askToSignOut = () => manager.signOutDialog(bloc, state, context);
  useSystemBack(askToSignOut);
  // Built anew on every render, so a press sends the name and state last shown. The result is not
  // awaited here; the state reaction above picks it up.
  const submit = () =>
    void manager.enterDetailsUpdate(bloc, state.authResponseModel, context, name, state.updateUiDataModel);

  const content = (
    <>
      <Text accessibilityRole="header" style={[mainTextTheme.displayLarge, styles.centredText]}>
        {labels.title.enterDetails}
      </Text>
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
    </>
  );

  // The overlay wraps the whole screen, the back square included, and follows the bloc's loading
  // flag.
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <AuthCardScreen card={content} onBack={askToSignOut} />
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
  centred: { alignItems: 'center' },
});

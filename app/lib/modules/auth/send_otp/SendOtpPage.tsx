/*
 * Collects the country, phone number and consent for sign-in and hands them to the shared auth
 * manager. Three stores work together: phoneText holds what is being typed, pageModel is a mutable
 * object with the page's values, and the shared state is what the checkbox is drawn from. Picking
 * a country, ticking the box or submitting the field copies the text into the model and publishes
 * it through the manager, and the resulting state comes back through the reaction. "Proceed"
 * passes both the typed text and the model, so typing alone needs no publishing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { AppLocalizations } from '../../../localizations';
import { ModalProgressHUD } from '../../common/app_bloc_utilities/ModalProgressHUD';
import { UpdateUiDataModel } from '../../common/app_bloc_utilities/UpdateUiDataModel';
import { useStateReaction } from '../../common/app_bloc_utilities/useStateReaction';
import { normalButton, spacing } from '../../common/common_widget/CommonWidgetMethods';
import { textFieldWidget } from '../../common/common_widget/IconWidgetMethods';
import { mainTextTheme } from '../../common/theme/AppTheme';
import { AppColors } from '../../common/theme/Colors';
import { textStyleSize14WithPrimaryRegularUnderline } from '../../common/theme/TextStyles';
import { AuthValidator } from '../../common/utils/AuthValidator';
import { LauncherUtils } from '../../common/utils/LauncherUtils';
import { AuthCardScreen } from '../AuthCardScreen';
import { CountryCodePicker } from '../country_code/CountryCodePicker';

/** Digits only, cut to the longest phone number the rules allow. */
export function phoneTextOf(input: string): string {
  // Stripping comes before cutting, so spaces and dashes do not use up the limit. Only 0 to 9
  // count as digits here, and input without any gives an empty string.
  return input.replace(/\D/g, '').slice(0, AuthValidator.instance.maximumPhoneLength);
}

/**
 * The page's own values. Reached while the shared state still carries the values of an earlier sign-in
 * (a session ended by the service), it starts from them, so the box shown ticked is the one "Proceed" checks.
 */
function initialPageModel(carried: UpdateUiDataModel | null | undefined): UpdateUiDataModel {
  if (!carried) return new UpdateUiDataModel();
  // Only these three values are taken over; others, such as the code length, keep the defaults of
  // a new model. The page gets its own object, so its later assignments do not alter the carried
  // one.
  const { phoneNumber, isChecked, countryCode } = carried;
  return new UpdateUiDataModel({ phoneNumber, isChecked, countryCode });
}

/** The sign-in entry: country, phone number, terms, "Proceed". */
export function SendOtpPage() {
  const { bloc, state, manager, context } = useAuthScreen();
  // Made once from the bloc's last state and then changed in place. React does not notice such
  // changes, so a handler that assigns to it must also call updateUi.
  const [pageModel] = useState(() => initialPageModel(bloc.lastState?.updateUiDataModel));
  // Starts empty even when a number is carried over; the reaction below receives the setter and
  // fills the field.
  const [phoneText, setPhoneText] = useState('');
  const labels = AppLocalizations.of().sendotppage;
  useStateReaction(state, (newState) =>
    manager.actionSendOtpStateChange(bloc, newState, pageModel, setPhoneText),
  );

  // The text is copied in first because typing does not touch the model. After typing 772123456
  // and picking Uganda, the manager would otherwise be given the new country with an older number.
  const updateUi = () => {
    pageModel.phoneNumber = phoneText;
    manager.updateUI(bloc, state, pageModel);
  };
  // Taken from the published state rather than from pageModel, so the box changes once the update
  // has gone through the bloc. It shows unticked while there is no published model.
  const isChecked = state.updateUiDataModel?.isChecked ?? false;

  // Each keystroke changes only phoneText; the model follows on submitting the field or on the
  // next country pick or tick.
  const phoneRow = (
    <View style={styles.phoneRow}>
      <CountryCodePicker
        selected={pageModel.countryCode}
        onChanged={(entry) => {
          pageModel.countryCode = entry;
          updateUi();
        }}
      />
      <View style={styles.divider} />
      {/* No maxLength: it would cut a pasted number before its spaces and dashes are dropped. */}
      <TextInput
        value={phoneText}
        onChangeText={(text) => setPhoneText(phoneTextOf(text))}
        onSubmitEditing={updateUi}
        placeholder={labels.hint.phoneNumber}
        placeholderTextColor={AppColors.grey}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        style={[mainTextTheme.titleMedium, styles.phoneField]}
      />
    </View>
  );

  // The terms link is a separate text beside the checkbox, so opening the page leaves the consent
  // as it was. The button reads phoneText directly and therefore sends the latest digits even if
  // the field was never submitted.
  const content = (
    <>
      <Text accessibilityRole="header" style={mainTextTheme.displayLarge}>
        {labels.text.login}
      </Text>
      {spacing(1)}
      <Text style={mainTextTheme.displayMedium}>{labels.text.enterPhoneNumber}</Text>
      {spacing(4)}
      {textFieldWidget(phoneRow, 'phone', labels.text.phoneNumber)}
      {spacing(3)}
      <View style={styles.termsRow}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={isChecked}
          accessibilityLabel={labels.text.termsAndConditions}
          onPress={() => {
            // Negates the value on display, so a press reverses what the user sees.
            pageModel.isChecked = !isChecked;
            updateUi();
          }}
          style={[
            styles.checkBox,
            isChecked
              ? styles.checkBoxOn
              : { borderColor: AppColors.lightGrey, backgroundColor: AppColors.white },
          ]}
        >
          {isChecked && <MaterialIcons name="check" size={18} color={AppColors.white} />}
        </Pressable>
        <Text style={mainTextTheme.titleMedium}>
          {`${labels.text.iAgreeTo} `}
          <Text
            accessibilityRole="link"
            onPress={() => void LauncherUtils.instance.launchInBrowser(context.privacyUrl)}
            style={textStyleSize14WithPrimaryRegularUnderline}
          >
            {`${labels.text.termsAndConditions} `}
          </Text>
        </Text>
      </View>
      {spacing(4)}
      <View style={styles.centred}>
        {normalButton(
          () => void manager.sendOtpCall(bloc, context, phoneText, pageModel),
          labels.button.proceed,
          90,
        )}
      </View>
    </>
  );

  // The card gets no back handler here, unlike on the profile change screen, and the progress
  // cover follows the shared auth state.
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <AuthCardScreen card={content} />
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 24, backgroundColor: AppColors.lightGrey, marginHorizontal: 8 },
  phoneField: { flex: 1, paddingVertical: 8, writingDirection: 'ltr' },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkBox: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { borderColor: AppColors.black, backgroundColor: AppColors.black },
  centred: { alignItems: 'center' },
});

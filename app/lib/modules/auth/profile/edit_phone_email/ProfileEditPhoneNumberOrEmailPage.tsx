/*
 * Takes a new e-mail address or phone number and asks the manager to send a code to confirm it.
 * The route argument decides once which of the two is being changed; the text and country then
 * live in React state. Each render joins them into one change object, and the check mark, the
 * state reaction and the send button all work from that object, so they agree with what is on
 * screen. The bloc and the manager are created here and last as long as the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { AuthCardScreen } from '@/modules/auth/AuthCardScreen';
import { CountryCodePicker } from '@/modules/auth/country_code/CountryCodePicker';
import { phoneTextOf } from '@/modules/auth/send_otp/SendOtpPage';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import {
  type CountryCodeEntry,
  KENYA_COUNTRY_CODE,
} from '@/modules/common/app_bloc_utilities/UpdateUiDataModel';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { normalButton, spacing } from '@/modules/common/common_widget/CommonWidgetMethods';
import { textFieldWidget } from '@/modules/common/common_widget/IconWidgetMethods';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { fetchedPhoneTables } from '@/modules/common/phone_tables/loadPhoneTables';
import { ProfileBloc } from '@/modules/common/session/profile/bloc/ProfileBloc';
import { ChangeTag, CommonPassDataModel } from '@/modules/common/session/profile/model/CommonPassDataModel';
import { ProfileManager } from '@/modules/common/session/profile/ProfileManager';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { AppColors } from '@/modules/common/theme/Colors';
import { NavigatorUtils } from '@/modules/common/utils/NavigatorUtils';
import { useSystemBack } from '@/platform/back/useSystemBack';
import { isCompleteChange } from './isCompleteChange';

export const CHECK_MARK_TEST_ID = 'change-value-check-mark';

/**
 * Nothing is reserved for the hidden mark: the input beside it takes the free width and narrows
 * when the mark appears.
 */
function CheckMark({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <MaterialIcons
      testID={CHECK_MARK_TEST_ID}
      name="check-circle"
      size={22}
      color={AppColors.customerNoticeGreen}
    />
  );
}

/** The first step of a phone or e-mail change: the new value, checked against other accounts, gets a code. */
export function ProfileEditPhoneNumberOrEmailPage() {
  const { state: authState, context } = useAuthScreen();
  const argument: unknown = useRouteArgument(ProfileRouteNames.editPhoneEmail);
  // An argument of another class, or none, opens an empty e-mail change with Kenya as its country.
  // The value is fixed on the first render, so the kind of change cannot switch under text already
  // typed.
  const [opened] = useState(() =>
    argument instanceof CommonPassDataModel
      ? argument
      : new CommonPassDataModel(ChangeTag.email, '', KENYA_COUNTRY_CODE),
  );
  // The picker starts from the country of the signed-in record, not from the one inside the route
  // argument. The lookup needs the phone tables, which the route fetches before this screen's
  // code.
  const [country, setCountry] = useState<CountryCodeEntry>(() =>
    fetchedPhoneTables().countryCodeFor(authState.authResponseModel?.data?.countryIsoCode ?? null),
  );
  // A phone number is reduced to its digits before it is shown, so '+254712345678' starts as
  // '254712345678'. An e-mail address is taken as it is.
  const [text, setText] = useState(() => (opened.isEmail ? opened.value : phoneTextOf(opened.value)));
  const [manager] = useState(() => new ProfileManager());
  const [bloc] = useState(() => new ProfileBloc());
  const state = useBlocState(bloc);
  const labels = AppLocalizations.of().editphoneoremailpage;
  // Rebuilt on each render from the current text and country, while the tag stays the one the page
  // was opened with.
  const change = new CommonPassDataModel(opened.tag, text, country);

  // The effect does no work on mounting; it exists for its cleanup, which disposes of the page's
  // own bloc on leaving.
  useEffect(() => () => bloc.dispose(), [bloc]);
  useStateReaction(state, (next) => manager.actionOnEditPhoneEmailStateChange(next, change));
  // The card's back control and the system back gesture share this function, so both leave the
  // page in the same way.
  const close = () => NavigatorUtils.instance.navigatorPopScreen();
  useSystemBack(close);

  // The bloc's latest state is preferred because the one captured by this render may already be
  // outdated when a handler runs. The captured state serves while the bloc has no last state.
  const redraw = () => manager.actionOnUpdateCountryCodeStateChanged(bloc, bloc.lastState ?? state);
  // Phone input is filtered as it is typed, so '0712-345' is stored as '0712345'; an e-mail
  // address keeps all its characters.
  const onText = (typed: string) => {
    setText(opened.isEmail ? typed : phoneTextOf(typed));
    redraw();
  };
  const heading = opened.isEmail ? labels.updateEmail : labels.updateNumber;
  // The mark is a hint and does not gate the button below. For a phone number it depends on length
  // alone: '712345678' has 9 digits and earns none, '0712345678' has 10 and does.
  const checkMark = <CheckMark shown={isCompleteChange(change)} />;

  const field = opened.isEmail ? (
    <View style={styles.fieldRow}>
      <TextInput
        value={text}
        onChangeText={onText}
        placeholder={labels.hint.enterEmail}
        placeholderTextColor={AppColors.grey}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel={AppLocalizations.of().editprofilepage.text.email}
        style={[mainTextTheme.titleMedium, styles.input]}
      />
      {checkMark}
    </View>
  ) : (
    <View style={styles.fieldRow}>
      <CountryCodePicker
        selected={country}
        onChanged={(entry) => {
          // Only the country changes here; the digits already typed stay in the field and are
          // judged again with the new country on the next render.
          setCountry(entry);
          redraw();
        }}
      />
      <View style={styles.divider} />
      <TextInput
        value={text}
        onChangeText={onText}
        placeholder={AppLocalizations.of().sendotppage.hint.phoneNumber}
        placeholderTextColor={AppColors.grey}
        keyboardType="number-pad"
        inputMode="numeric"
        accessibilityLabel={AppLocalizations.of().sendotppage.text.phoneNumber}
        style={[mainTextTheme.titleMedium, styles.input]}
      />
      {checkMark}
    </View>
  );

  // The send handler closes over this render's change, so it submits the value on display, but it
  // reads the bloc's state at the moment of the press. The text field wrapper and its label follow
  // the same e-mail or phone choice as the field inside.
  const card = (
    <>
      <Text accessibilityRole="header" style={mainTextTheme.displayLarge}>
        {heading.title}
      </Text>
      {spacing(1)}
      <Text style={mainTextTheme.displayMedium}>{heading.subtitle}</Text>
      {spacing(4)}
      {opened.isEmail
        ? textFieldWidget(field, 'email', AppLocalizations.of().editprofilepage.text.email)
        : textFieldWidget(field, 'phone', AppLocalizations.of().sendotppage.text.phoneNumber)}
      {spacing(4)}
      <View style={styles.centred}>
        {normalButton(
          () =>
            void manager.actionOnSendOtpPressedOnEditPhoneEmailScreen(
              change,
              authState.authResponseModel,
              context,
              bloc,
              bloc.lastState ?? state,
            ),
          labels.button.sendOtp,
          90,
        )}
      </View>
    </>
  );

  // The progress cover follows this page's own bloc; the loading flag of the shared auth state is
  // not consulted.
  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <AuthCardScreen card={card} onBack={close} />
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 24, backgroundColor: AppColors.lightGrey, marginHorizontal: 8 },
  input: { flex: 1, paddingVertical: 8, writingDirection: 'ltr' },
  centred: { alignItems: 'center' },
});

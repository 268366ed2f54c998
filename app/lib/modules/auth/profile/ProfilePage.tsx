/*
 * Shows the vendor's name, phone number and e-mail from the shared auth record, and switches
 * between reading and editing by a flag held in a profile bloc that belongs to this page. The
 * typed name lives in React state and is combined with the record and country through setUserData
 * on each render. Changes of the auth state and of the profile state are passed to their two
 * managers, and the profile manager also receives setName, so it can rewrite the field. A new
 * phone number or e-mail is not typed here: those rows hand their current value to the manager,
 * which opens the change.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { ModalProgressHUD } from '@/modules/common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { GetVendorServicesResponseModel } from '@/modules/common/model/services/GetVendorServicesResponseModel';
import { ProfileRouteNames } from '@/modules/common/navigation/ProfileRouteNames';
import { useRouteArgument } from '@/modules/common/navigation/useRouteArgument';
import { fetchedPhoneTables } from '@/modules/common/phone_tables/loadPhoneTables';
import { ProfileBloc } from '@/modules/common/session/profile/bloc/ProfileBloc';
import { UpdateEvent } from '@/modules/common/session/profile/bloc/ProfileEvent';
import { ChangeTag, CommonPassDataModel } from '@/modules/common/session/profile/model/CommonPassDataModel';
import { ProfileManager, setUserData } from '@/modules/common/session/profile/ProfileManager';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { mainTextTheme } from '@/modules/common/theme/AppTheme';
import { AppColors } from '@/modules/common/theme/Colors';
import { nunito } from '@/modules/common/theme/Nunito';
import { textStyleSize14WithPrimaryColorMedium } from '@/modules/common/theme/TextStyles';

const actionStyle = nunito(AppColors.black, 16, 700);
const valueStyle = { ...mainTextTheme.titleMedium, paddingVertical: 8 };

/**
 * The upper-casing applies to the drawn caption only, so the same text can serve unchanged as the
 * input's accessibility label.
 */
function ProfileRow({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={textStyleSize14WithPrimaryColorMedium}>{caption.toUpperCase()}</Text>
      {children}
      <View style={styles.line} />
    </View>
  );
}

/** The vendor's name, phone number and e-mail; "Edit" allows a new name and opens the phone and e-mail change. */
export function ProfilePage() {
  const { bloc: authBloc, state: authState, manager: authManager, context } = useAuthScreen();
  const argument: unknown = useRouteArgument(ProfileRouteNames.profile);
  // The argument arrives untyped, so it is tested by class and anything else counts as null. The
  // initializer runs once, which keeps the first answer for as long as the page is mounted.
  const [routeServices] = useState(() =>
    argument instanceof GetVendorServicesResponseModel ? argument : null,
  );
  // The manager and bloc are built in initializers so that re-renders reuse them; a plain "new" in
  // the body would give the page a fresh bloc, without its editing flag, on each keystroke.
  const [manager] = useState(() => new ProfileManager());
  const [bloc] = useState(() => new ProfileBloc());
  const state = useBlocState(bloc);
  const [name, setName] = useState('');
  const labels = AppLocalizations.of();
  const texts = labels.editprofilepage.text;

  const record = authState.authResponseModel;
  // This lookup is synchronous and needs the phone tables already fetched, which the route does
  // before it loads this screen. A missing record or ISO code is passed on as null.
  const country = fetchedPhoneTables().countryCodeFor(record?.data?.countryIsoCode ?? null);
  // Without a record there is nothing to fill the rows, so fields stays null and only the app bar
  // is drawn.
  const fields = record === null ? null : setUserData(record, country, name);

  useEffect(() => () => bloc.dispose(), [bloc]);
  // A new record or country recomputes the name, with the text typed so far passed in. The updater
  // form reads that text without making it a dependency; otherwise the effect would run again
  // after each keystroke.
  useEffect(() => {
    if (record !== null) setName((typed) => setUserData(record, country, typed).name);
  }, [record, country]);
  useStateReaction(authState, (next) => authManager.actionOnStateUpdate(authBloc, next));
  // The services answer in the page's own state wins, and the one brought by the route is used
  // only while that is null or undefined.
  useStateReaction(state, (next) =>
    manager.actionOnProfileStateChange(
      authBloc,
      next.getVendorServicesResponseModel ?? routeServices,
      setName,
      bloc,
      next,
    ),
  );

  const editing = state.enableProfileEditing;
  const carried = {
    authResponseModel: record,
    getVendorServicesResponseModel: state.getVendorServicesResponseModel,
  };
  // One button has both jobs, and its label follows the same flag: "Save" hands the typed name to
  // the manager, "Edit" emits the event that carries true. The save is not awaited by the press
  // handler.
  const onAction = () => {
    if (editing) void manager.actionOnContinueButton(record, context, name, bloc, state);
    else bloc.emitEvent(new UpdateEvent(carried, true));
  };
  // The phone row passes the number as stored in the record, not the text it displays, and falls
  // back to an empty string when there is none.
  const openChange = (tag: ChangeTag, value: string) =>
    manager.openChange(new CommonPassDataModel(tag, value, country), bloc, state);

  // Either bloc can be busy, so the progress cover follows both. The comparison with true makes an
  // absent auth flag count as not loading.
  return (
    <ModalProgressHUD inAsyncCall={authState.isLoading === true || state.isLoading}>
      <View style={styles.screen}>
        {getAppBar({
          title: labels.profilepage.text.account,
          backgroundColor: AppColors.white,
          defaultLeadingIconColor: AppColors.black,
          actionWidgets: (
            <Pressable accessibilityRole="button" onPress={onAction} style={styles.action}>
              <Text style={actionStyle}>{editing ? labels.common.text.save : labels.common.text.edit}</Text>
            </Pressable>
          ),
        })}
        {fields !== null && (
          <ScrollView role="main" contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <ProfileRow caption={texts.name}>
              <TextInput
                value={name}
                onChangeText={setName}
                editable={editing}
                placeholder={labels.enterdetailspage.hint.enterName}
                placeholderTextColor={AppColors.grey}
                returnKeyType="done"
                accessibilityLabel={texts.name}
                style={[valueStyle, !editing && styles.readOnly]}
              />
            </ProfileRow>
            <Pressable
              accessibilityRole="button"
              disabled={!editing}
              onPress={() => openChange(ChangeTag.phoneNumber, record?.data?.phoneNumber ?? '')}
            >
              <ProfileRow caption={texts.phoneNumber}>
                <Text style={[valueStyle, styles.readOnly]}>{fields.phone}</Text>
              </ProfileRow>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!editing}
              onPress={() => openChange(ChangeTag.email, fields.email)}
            >
              <ProfileRow caption={texts.email}>
                <Text style={[valueStyle, styles.readOnly]}>{fields.email}</Text>
              </ProfileRow>
            </Pressable>
          </ScrollView>
        )}
      </View>
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 20, gap: 20 },
  row: { gap: 4 },
  line: { height: 1, backgroundColor: AppColors.lightGrey },
  readOnly: { color: AppColors.mediumGrey },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
});

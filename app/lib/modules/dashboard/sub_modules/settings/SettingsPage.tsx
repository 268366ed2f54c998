/*
 * Lists the settings as rows that each hand over to something else: a pushed route, the browser or
 * the sign-out confirmation. The page keeps no state of its own. The session state decides whether
 * the progress overlay shows and whether there is a list at all, and the session context supplies
 * one of the addresses opened.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getAppBar } from '@/modules/common/common_widget/AppBarWidget';
import { DashboardRouteNames } from '@/modules/common/navigation/DashboardRouteNames';
import { useHostedScreens } from '@/modules/common/navigation/HostedScreens';
import { useSignOutConfirmation } from '@/modules/common/session/SignOutConfirmation';
import { useAuthScreen } from '@/modules/common/session/useAuthScreen';
import { AppLocalizations } from '../../../../localizations';
import { ModalProgressHUD } from '../../../common/app_bloc_utilities/ModalProgressHUD';
import { Settings } from '../../../common/app_config/Settings';
import { AppColors } from '../../../common/theme/Colors';
import { nunito } from '../../../common/theme/Nunito';
import { textStyleSize15BlackColor, textStyleSize22WithWhiteColor } from '../../../common/theme/TextStyles';
import { LauncherUtils } from '../../../common/utils/LauncherUtils';
import { NavigatorUtils } from '../../../common/utils/NavigatorUtils';

/**
 * Derived from the icon component's own props, so a name the icon set lacks fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const deleteAccountStyle = nunito(AppColors.red, 12, 700);

/**
 * Shared through `styles.row` by the pressable rows and the plain view around the notification
 * entry, which keeps them equally tall.
 */
const ROW_HEIGHT = 50;
const ICON_SIZE = 24;

/**
 * One element serves all the rows and the notification entry; React elements are immutable, so
 * reusing it is fine.
 */
const forwardArrow = <MaterialIcons name="arrow-forward-ios" size={16} color={AppColors.black} />;

/**
 * The whole row is the press target, not just its label or arrow.
 */
function SettingsRow({
  icon,
  label,
  onPress,
  arrow,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * False for sign-out, which asks for confirmation instead of leading to another page.
   */
  arrow: boolean;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <MaterialIcons name={icon} size={ICON_SIZE} color={AppColors.black} />
      <Text style={[textStyleSize15BlackColor, styles.label]}>{label}</Text>
      {arrow ? forwardArrow : null}
    </Pressable>
  );
}

/**
 * Draws the line below its child. The sign-out row is not wrapped, so the line above it belongs to
 * the row before.
 */
function Divided({ children }: { children: ReactNode }) {
  return <View style={styles.divided}>{children}</View>;
}

/** The settings tab: notifications, help, the terms and code-of-conduct pages, sign-out and account deletion. */
export function SettingsPage() {
  const { state, context } = useAuthScreen();
  // Renamed with a capital because JSX takes a lowercase tag for a built-in element, not a
  // component.
  const { notificationCount: NotificationEntry } = useHostedScreens();
  const askToSignOut = useSignOutConfirmation();
  const labels = AppLocalizations.of().settingspage.text;
  // Called while rendering, it only returns the press handler; the browser opens when that handler
  // runs. Calling the launcher directly in `onPress={...}` would open it on every render.
  const openInBrowser = (url: string) => () => void LauncherUtils.instance.launchInBrowser(url);

  // Without a session record only the app bar shows, above an empty body. The empty view passed as
  // leading widget takes the place of whatever the bar would otherwise put there.
  return (
    <View style={styles.screen}>
      {getAppBar({
        title: labels.settings,
        textStyle: textStyleSize22WithWhiteColor,
        backgroundColor: AppColors.darkPrimary,
        leadingWidget: <View />,
      })}
      <ModalProgressHUD inAsyncCall={state.isLoading}>
        {state.authResponseModel !== null && (
          <View role="main" style={styles.body}>
            <Divided>
              <View style={styles.row}>
                <NotificationEntry trailing={forwardArrow} />
              </View>
            </Divided>
            <Divided>
              <SettingsRow
                icon="headset-mic"
                label={labels.helpAndSupport}
                onPress={() =>
                  void NavigatorUtils.instance.navigatorPushedName(DashboardRouteNames.helpAndSupport)
                }
                arrow
              />
            </Divided>
            <Divided>
              <SettingsRow
                icon="checklist"
                label={labels.termsAndConditions}
                onPress={openInBrowser(context.privacyUrl)}
                arrow
              />
            </Divided>
            <Divided>
              <SettingsRow
                icon="gavel"
                label={labels.codeOfConduct}
                onPress={openInBrowser(Settings.codeOfConductUrl)}
                arrow
              />
            </Divided>
            <SettingsRow icon="logout" label={labels.logOut} onPress={askToSignOut} arrow={false} />
            <Pressable
              accessibilityRole="button"
              onPress={openInBrowser(context.privacyUrl)}
              style={styles.delete}
            >
              <Text style={deleteAccountStyle}>{labels.deleteAccount}</Text>
            </Pressable>
          </View>
        )}
      </ModalProgressHUD>
    </View>
  );
}

/**
 * `label` takes the free width of a row, which pushes the arrow to the right edge whatever the
 * text's length.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  body: { paddingHorizontal: 20, paddingTop: 12 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 14 },
  label: { flex: 1 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.lightGrey },
  delete: { alignSelf: 'flex-start', paddingVertical: 16 },
});

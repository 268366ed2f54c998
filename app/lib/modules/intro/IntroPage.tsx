/*
 * Draws the signed-out welcome: logo and title in the middle, then a subtitle, a notice for
 * customers and one button. The texts come from the localizations and the logo's side from the
 * window size, both read again on each render. The screen holds no state. Its one way out is the
 * button, whose handler fetches the navigator and sends the user to the send-OTP route through
 * `navigatorClearStack`.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { AuthRouteNames } from '@/modules/common/navigation/AuthRouteNames';
import { AppLocalizations } from '../../localizations';
import { normalButton, spacing } from '../common/common_widget/CommonWidgetMethods';
import { mainTextTheme } from '../common/theme/AppTheme';
import { AppColors } from '../common/theme/Colors';
import { nunitoFace } from '../common/theme/Nunito';
import { CommonUtils } from '../common/utils/CommonUtils';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import { appLogo } from './SplashPage';

/**
 * Narrowed to the single method the page calls, so a small object with just that method can be
 * passed in place of the whole utility.
 */
type StackNavigator = Pick<NavigatorUtils, 'navigatorClearStack'>;

/** The signed-out welcome: who the app is for, and the way in. */
export function IntroPage({
  navigator = () => NavigatorUtils.instance,
}: {
  navigator?: () => StackNavigator;
}) {
  const labels = AppLocalizations.of().intropage.text;
  // Must stay equal to SPLASH_LOGO_WIDTH_PERCENT, or the logo changes size when the splash gives
  // way to this screen.
  const logoSide = CommonUtils.instance.getPercentageSize(45);
  // The navigator is looked up on the press, not during render, so drawing the page doesn't touch
  // `NavigatorUtils.instance`.
  const joinAsServiceProvider = () => navigator().navigatorClearStack(AuthRouteNames.sendOtp);
  return (
    <View style={styles.screen}>
      <View style={styles.flexible} />
      <View role="banner" style={styles.header}>
        <Image
          source={appLogo}
          accessibilityLabel="Tendari Business"
          style={{ width: logoSide, height: logoSide }}
        />
        {spacing(5)}
        <Text accessibilityRole="header" style={styles.title}>
          {labels.title}
        </Text>
      </View>
      {/* Grows as the space above the logo does, so the logo stays where it was. */}
      <View role="main" style={styles.body}>
        {spacing(3)}
        <Text style={styles.subtitle}>{labels.subtitle}</Text>
        <View style={styles.flexible} />
        <Text style={styles.customerNotice}>{labels.customerAppNotice}</Text>
        {spacing(2)}
        {normalButton(joinAsServiceProvider, labels.joinAsServiceProvider, 90)}
        {spacing(3)}
      </View>
    </View>
  );
}

/**
 * `flexible` grows from zero height and `body` from the height of its content, both with factor 1,
 * so they share the spare height equally. With 300 to spare, 150 goes above the logo and 150 into
 * `body`, where the inner spacer takes it up and pushes the notice and button down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: AppColors.white, paddingHorizontal: '5%' },
  flexible: { flex: 1 },
  header: { alignItems: 'center' },
  body: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center' },
  title: mainTextTheme.titleLarge,
  subtitle: { ...mainTextTheme.bodyMedium, textAlign: 'center' },
  customerNotice: {
    ...mainTextTheme.bodySmall,
    fontFamily: nunitoFace(400, true),
    fontSize: 12,
    color: AppColors.customerNoticeGreen,
    textAlign: 'center',
  },
});

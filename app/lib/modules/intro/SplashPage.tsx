import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { handOverPageSplash } from '@/platform/page_splash';
import { AppColors } from '../common/theme/Colors';
import { CommonUtils } from '../common/utils/CommonUtils';
import { SplashManager } from './SplashManager';

export const appLogo = require('./images/app_logo.png');
/** The logo's side in percent of the window's width; the web page's own splash (public/index.html) draws it the same. */
export const SPLASH_LOGO_WIDTH_PERCENT = 45;

/** The app logo on white while the signed-out start waits to show the intro. */
export function SplashPage({
  createManager = () => new SplashManager(),
}: {
  createManager?: () => SplashManager;
}) {
  const [manager] = useState(createManager);
  useEffect(() => {
    manager.actionOnSplashScreenStateChange();
    return () => manager.dispose();
  }, [manager]);
  return <SplashLogo />;
}

/**
 * The logo centred on white; also drawn while the fonts load, so the splash does not jump. Once its logo is
 * in (or cannot be), it takes over from the splash the web page drew before the script ran.
 */
export function SplashLogo() {
  const side = CommonUtils.instance.getPercentageSize(SPLASH_LOGO_WIDTH_PERCENT);
  return (
    <View role="main" style={styles.screen}>
      <Image
        source={appLogo}
        accessibilityLabel="Tendari Business"
        style={{ width: side, height: side }}
        onLoad={handOverPageSplash}
        onError={handOverPageSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});

import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppColors } from '../common/theme/Colors';
import { CommonUtils } from '../common/utils/CommonUtils';
import { SplashManager } from './SplashManager';

export const appLogo = require('./images/app_logo.png');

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

/** The logo centred on white; also drawn while the fonts load, so the splash does not jump. */
export function SplashLogo() {
  const side = CommonUtils.instance.getPercentageSize(45);
  return (
    <View style={styles.screen}>
      <Image source={appLogo} accessibilityLabel="Tendari Business" style={{ width: side, height: side }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
});

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IntroRouteNames } from '@/modules/common/navigation/IntroRouteNames';
import { preferenceSession, type StoredSession } from '@/modules/common/session/profile/StoredSession';
import { afterFrame } from '../common/app_bloc_utilities/afterFrame';
import { ModalProgressHUD } from '../common/app_bloc_utilities/ModalProgressHUD';
import { lazyScreen } from '../common/on_demand/lazyScreen';
import { fromSignedInChunk } from '../common/on_demand/signedInChunk';
import { AppColors } from '../common/theme/Colors';
import { NavigatorUtils } from '../common/utils/NavigatorUtils';
import type { StoredSessionStart } from './StoredSessionStart';

declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    StoredSessionStart: typeof StoredSessionStart;
  }
}

/** The sign-in bloc and the onboarding routing come with the signed-in screens, which a stored session leads to. */
const SignedInStart = lazyScreen(fromSignedInChunk((screens) => screens.StoredSessionStart));

type StackNavigator = Pick<NavigatorUtils, 'navigatorClearStackTo'>;

const appNavigator = (): StackNavigator => NavigatorUtils.instance;

interface Props {
  navigator?: () => StackNavigator;
  storedSession?: Pick<StoredSession, 'read'>;
}

/**
 * The first screen: reads whether a session is stored. Without one it replaces itself with the splash at
 * once; with one, it leaves the choice of the first screen to the sign-in bloc.
 */
export function InitializationPage({ navigator = appNavigator, storedSession = preferenceSession }: Props) {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    let mounted = true;
    void storedSession.read().then((session) => {
      if (!mounted) return;
      if (session?.data) setSignedIn(true);
      else afterFrame(() => navigator().navigatorClearStackTo({ route: IntroRouteNames.splash }));
    });
    return () => {
      mounted = false;
    };
  }, [navigator, storedSession]);
  if (signedIn) return <SignedInStart />;
  return (
    <ModalProgressHUD inAsyncCall>
      <View style={styles.body} />
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.white },
});

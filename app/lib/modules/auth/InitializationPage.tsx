/*
 * Emits the check for a stored session when the screen mounts, and shows an empty body under a
 * progress overlay driven by the loading flag. State changes go to the manager, so this component
 * decides no navigation itself.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthManager } from '@/modules/common/session/AuthManager';
import type { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { CheckAuthentication } from '@/modules/common/session/bloc/AuthEvent';
import { ModalProgressHUD } from '../common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../common/app_bloc_utilities/useStateReaction';
import { AppColors } from '../common/theme/Colors';

interface Props {
  authBloc: AuthBloc;
}

/** The first screen: reads the stored session and replaces itself with the screen it leads to. */
export function InitializationPage({ authBloc }: Props) {
  // The initialiser function builds the manager on the first render only; later renders keep the
  // same instance.
  const [manager] = useState(() => new AuthManager());
  const state = useBlocState(authBloc);

  // Depends on the bloc, so a different bloc gets its own check.
  useEffect(() => {
    authBloc.emitEvent(new CheckAuthentication());
  }, [authBloc]);

  useStateReaction(state, (newState) => manager.actionOnIntializationScreenStateChange(newState));

  return (
    <ModalProgressHUD inAsyncCall={state.isLoading}>
      <View style={styles.body} />
    </ModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.white },
});

/*
 * Shows a progress overlay while the shared sign-in bloc reads the stored session, then hands each
 * state change to a manager that moves on to the next screen. The bloc comes from the root
 * provider, and nothing here closes it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AuthManager } from '@/modules/common/session/AuthManager';
import { AuthBloc } from '@/modules/common/session/bloc/AuthBloc';
import { BlocProvider } from '../common/app_bloc_utilities/BlocProvider';
import { ModalProgressHUD } from '../common/app_bloc_utilities/ModalProgressHUD';
import { useBlocState } from '../common/app_bloc_utilities/useBlocState';
import { useStateReaction } from '../common/app_bloc_utilities/useStateReaction';
import { AppColors } from '../common/theme/Colors';

/** With a stored session: once the sign-in bloc has read it, replaces itself with the screen it leads to. */
export function StoredSessionStart() {
  const bloc = BlocProvider.useOf(AuthBloc);
  // Checked in the outer component so that the inner one can call its hooks unconditionally on a
  // bloc that is there.
  if (bloc === null) throw new Error('The start-up needs the AuthBloc of the root BlocProvider.');
  return <SessionReading bloc={bloc} />;
}

function SessionReading({ bloc }: { bloc: AuthBloc }) {
  // The initializer function runs on the first render only, so one manager serves every state
  // change.
  const [manager] = useState(() => new AuthManager());
  const state = useBlocState(bloc);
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

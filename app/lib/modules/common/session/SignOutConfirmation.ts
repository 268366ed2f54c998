import { useStateReaction } from '@/modules/common/app_bloc_utilities/useStateReaction';
import { useAuthScreen } from './useAuthScreen';

/**
 * For every screen that offers sign-out: returns the action that opens the "Log out" confirmation, and
 * follows the shared `AuthBloc` so that a finished sign-out ends on the phone screen (a refusal's message
 * is shown in a snack bar on the way). Call it once per screen, unconditionally, like any hook.
 */
export function useSignOutConfirmation(): () => void {
  const { bloc, state, manager, context } = useAuthScreen();
  useStateReaction(state, (newState) => manager.actionOnStateUpdate(bloc, newState));
  return () => manager.signOutDialog(bloc, bloc.lastState ?? state, context);
}

/*
 * Gathers in one hook what a sign-in screen works with, and re-renders the screen through
 * `useBlocState` when the shared bloc's state changes.
 */
import { useState } from 'react';
import { BlocProvider } from '@/modules/common/app_bloc_utilities/BlocProvider';
import { useBlocState } from '@/modules/common/app_bloc_utilities/useBlocState';
import { type AppConfigData, useAppConfig } from '@/modules/common/app_config/AppConfig';
import { AuthManager } from './AuthManager';
import { AuthBloc } from './bloc/AuthBloc';
import type { AuthState } from './bloc/AuthState';

export interface AuthScreen {
  bloc: AuthBloc;
  state: AuthState;
  manager: AuthManager;
  context: AppConfigData;
}

/** The shared `AuthBloc` with its current state, the screen's own `AuthManager` and the app-wide objects. */
export function useAuthScreen(): AuthScreen {
  const bloc = BlocProvider.useOf(AuthBloc);
  // Fails at once when no provider sits above the screen, and narrows `bloc` to non-null for the
  // lines below.
  if (bloc === null) throw new Error('The sign-in screens need the AuthBloc of the root BlocProvider.');
  const state = useBlocState(bloc);
  // The initialiser runs on the first render only, so the screen keeps one manager until it
  // unmounts.
  const [manager] = useState(() => new AuthManager());
  return { bloc, state, manager, context: useAppConfig() };
}

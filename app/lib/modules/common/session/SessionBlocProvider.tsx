import { type ReactNode, useEffect } from 'react';
import { BlocProvider } from '../app_bloc_utilities/BlocProvider';
import { arrivedSignedInChunk, useArrivedSignedInChunk } from '../on_demand/signedInChunk';
import type { AuthBloc } from './bloc/AuthBloc';
import type { startSession } from './startSession';

declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    startSession: typeof startSession;
  }
}

let started: AuthBloc | null = null;

/** The bloc, started once the chunk is in; again after the provider that held the last one has gone. */
function currentBloc(): AuthBloc | null {
  const chunk = arrivedSignedInChunk();
  if (started === null && chunk !== null) started = chunk.startSession();
  return started;
}

/**
 * Hands the sign-in bloc to the app once the signed-in screens' chunk, which holds it, has come in (before
 * any of its screens draws): the splash and the intro draw without it, and every screen that reads it
 * comes with the chunk. The bloc lives as long as the provider.
 */
export function SessionBlocProvider({ children }: { children: ReactNode }) {
  useArrivedSignedInChunk();
  const bloc = currentBloc();
  useEffect(
    () => () => {
      if (started === bloc) started = null;
    },
    [bloc],
  );
  return <BlocProvider bloc={bloc}>{children}</BlocProvider>;
}

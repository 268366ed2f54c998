import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BlocProvider } from '../app_bloc_utilities/BlocProvider';
import type { SignedInScreens } from '../on_demand/signedInChunk';
import type { AuthBloc } from './bloc/AuthBloc';
import type { startSession } from './startSession';

declare module '@/modules/common/on_demand/signedInChunk' {
  interface SignedInScreens {
    startSession: typeof startSession;
  }
}

let arrived: SignedInScreens | null = null;
let started: AuthBloc | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The bloc, started once the chunk is in; again after the provider that held the last one has gone. */
function currentBloc(): AuthBloc | null {
  if (started === null && arrived !== null) started = arrived.startSession();
  return started;
}

/**
 * Starts the sign-in bloc from the signed-in screens' chunk, which holds it, the first time the chunk
 * arrives, before any of its screens draws; gives the chunk back.
 */
export function startSessionFrom<Chunk extends SignedInScreens>(chunk: Chunk): Chunk {
  if (arrived === null) {
    arrived = chunk;
    for (const listener of listeners) listener();
  }
  return chunk;
}

/**
 * Hands the sign-in bloc to the app once the signed-in screens' chunk has brought it: the splash and the
 * intro draw without it, and every screen that reads it comes with the chunk. The bloc lives as long as
 * the provider.
 */
export function SessionBlocProvider({ children }: { children: ReactNode }) {
  const bloc = useSyncExternalStore(subscribe, currentBloc, currentBloc);
  useEffect(
    () => () => {
      if (started === bloc) started = null;
    },
    [bloc],
  );
  return <BlocProvider bloc={bloc}>{children}</BlocProvider>;
}
